/** The Chinese table: each key is the Chinese text itself. */
const zhHans: Record<string, string> = {}
export default zhHans
