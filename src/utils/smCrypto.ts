/** SM2 password encryption. */
export const $smCrypto = {}
export default $smCrypto
