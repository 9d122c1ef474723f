/** Chat records. */
/** The chat socket's address lives in `configValue`. */
export interface SocketAddrRecord {
  configValue: string
  [field: string]: unknown
}
