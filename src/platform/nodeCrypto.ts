// sm-crypto-v2 asks Node's 'crypto' module for randomness only where there is no Web Crypto; a browser always
// has `globalThis.crypto`, which it takes first. The build puts this module in that one's place, so nothing
// Node-only is looked for and the randomness stays the browser's own.
export const webcrypto: Crypto = globalThis.crypto
export default { webcrypto }
