/** Query fields whose values never reach the request log. */
const SECRET_FIELDS = /^(.*code.*|.*password.*|token|account|reqNo|validCodeReqNo)$/i

/** A request line for the log: phone numbers masked as 138****0000, codes, passwords and tokens as "***". */
export function maskLogLine(line: string): string {
  const q = line.indexOf('?')
  const pathPart = q < 0 ? line : line.slice(0, q)
  let query = q < 0 ? '' : line.slice(q + 1)
  query = query
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=')
      if (eq < 0) return pair
      let name = pair.slice(0, eq)
      try {
        name = decodeURIComponent(name)
      } catch {
        // keep the raw name
      }
      return SECRET_FIELDS.test(name) ? `${pair.slice(0, eq)}=***` : pair
    })
    .join('&')
  const masked = q < 0 ? pathPart : `${pathPart}?${query}`
  return masked.replace(/(?<!\d)(1\d{2})\d{4}(\d{4})(?!\d)/g, '$1****$2')
}
