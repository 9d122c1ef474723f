/** The English table, keyed by the Chinese text. */
const en: Record<string, string> = {}
export default en
