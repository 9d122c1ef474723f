import { sm2 } from 'sm-crypto-v2'

/** Decrypts a password cipher text (C1C3C2, hex); '' when it is not a valid cipher text for the key. */
export function decryptPassword(cipher: string, privateKey: string, with04: boolean): string {
  if (!/^[0-9a-fA-F]+$/.test(cipher)) return ''
  let body = cipher
  if (with04) {
    if (!body.startsWith('04')) return ''
    body = body.slice(2)
  }
  try {
    const plain = sm2.doDecrypt(body, privateKey, 1, { output: 'string' })
    return typeof plain === 'string' ? plain : ''
  } catch {
    return ''
  }
}
