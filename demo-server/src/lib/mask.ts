/** Fields whose values never reach the request log. */
const SECRET_FIELDS = /^(.*code.*|.*password.*|token|account|reqNo|validCodeReqNo)$/i

// A mainland mobile number, also with the country code (+86, 0086, 86) and blanks or dashes between its groups.
const PHONE = /(?<![\d])(?:(?:\+|00)?86[\s-]*)?(1[3-9]\d)[\s-]*(\d{4})[\s-]*(\d{4})(?!\d)/g
// An 18-character resident ID number: region, birth date, serial, check character (tested below).
const ID_CARD = /(?<![\dA-Za-z])[1-9]\d{5}(?:18|19|20)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dXx](?![\dA-Za-z])/g
const EMAIL = /[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}/g

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'

/** Whether the last character of an ID number is the check character of the other 17 (so long record ids stay). */
function isIdNumber(id: string): boolean {
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(id[i]) * ID_WEIGHTS[i]!
  return ID_CHECK[sum % 11] === id[17]!.toUpperCase()
}

/** Personal numbers and addresses in a text: 138****5678, 110***********123X, q***@example.com. */
export function maskPersonal(text: string): string {
  return text
    .replace(ID_CARD, (id) => (isIdNumber(id) ? `${id.slice(0, 3)}${'*'.repeat(11)}${id.slice(-4)}` : id))
    .replace(PHONE, (_all, head: string, _mid: string, tail: string) => `${head}****${tail}`)
    .replace(EMAIL, (mail) => `${mail[0]}***${mail.slice(mail.indexOf('@'))}`)
}

/** Percent-encoding undone where it is valid ("+" as a blank in a query), so an encoded number is seen as one. */
function decoded(text: string, plusIsBlank: boolean): string {
  const plain = plusIsBlank ? text.replace(/\+/g, ' ') : text
  try {
    return decodeURIComponent(plain)
  } catch {
    // A broken escape somewhere: undo the valid ones one by one.
    return plain.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run)
      } catch {
        return run
      }
    })
  }
}

/**
 * A request line for the log, decoded: codes, passwords and tokens as "***", phone numbers (with or without +86,
 * blanks, dashes or percent-encoding), ID numbers and e-mail addresses masked in the path and the query.
 */
export function maskLogLine(line: string): string {
  const q = line.indexOf('?')
  const pathPart = maskPersonal(decoded(q < 0 ? line : line.slice(0, q), false))
  if (q < 0) return pathPart
  const query = line
    .slice(q + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=')
      if (eq < 0) return maskPersonal(decoded(pair, true))
      const name = decoded(pair.slice(0, eq), true)
      return SECRET_FIELDS.test(name) ? `${name}=***` : `${maskPersonal(name)}=${maskPersonal(decoded(pair.slice(eq + 1), true))}`
    })
    .join('&')
  return `${pathPart}?${query}`
}

function maskValue(value: unknown, depth: number): unknown {
  if (typeof value === 'string') return maskPersonal(value)
  if (Array.isArray(value)) return depth > 8 ? '…' : value.map((v) => maskValue(v, depth + 1))
  if (value && typeof value === 'object') {
    if (depth > 8) return '…'
    return Object.fromEntries(
      Object.entries(value as Record<string, unknown>).map(([k, v]) => [k, SECRET_FIELDS.test(k) ? '***' : maskValue(v, depth + 1)]),
    )
  }
  return value
}

/** A JSON body for the log, as one line of at most `max` characters, masked as the query is. */
export function maskLogBody(body: unknown, max = 300): string {
  const text = JSON.stringify(maskValue(body, 0)) ?? ''
  return text.length > max ? `${text.slice(0, max)}…` : text
}
