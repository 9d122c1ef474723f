import { sm2 } from 'sm-crypto-v2'
import { config } from '@/config'

const CIPHER_MODE_C1C3C2 = 1

/** SM2 public-key encryption (C1C3C2, hex) under the deployment's key; a fresh random number on every call. */
export function doSm2Encrypt(text: string): string {
  const cipher = sm2.doEncrypt(text, config.sm2PublicKey, CIPHER_MODE_C1C3C2)
  return config.sm2CipherWith04 ? `04${cipher}` : cipher
}

/** SM2 password encryption. */
export const $smCrypto = {
  doSm2Encrypt,
  /** The same as doSm2Encrypt. */
  doSm2ArrayEncrypt: doSm2Encrypt,
}
export default $smCrypto
