import { config } from '@/config'
import { lazyModule } from '@/platform/lazy'

const CIPHER_MODE_C1C3C2 = 1

// The SM2 code is only needed on the password pages: keep it out of the first load.
const loadSm2 = lazyModule(() => import('sm-crypto-v2'))

/** SM2 public-key encryption (C1C3C2, hex) under the deployment's key; a fresh random number on every call. */
export async function doSm2Encrypt(text: string): Promise<string> {
  const { sm2 } = await loadSm2()
  const cipher = sm2.doEncrypt(text, config.sm2PublicKey, CIPHER_MODE_C1C3C2)
  return config.sm2CipherWith04 ? `04${cipher}` : cipher
}

/** SM2 password encryption. */
export const $smCrypto = {
  doSm2Encrypt,
  /** The same as doSm2Encrypt. */
  doSm2ArrayEncrypt: doSm2Encrypt,
  /** Loads the cipher code ahead of use (e.g. when a password page opens). */
  preload: (): Promise<unknown> => loadSm2(),
}
export default $smCrypto
