import { pageOrigin } from '@/platform/system'

const env = import.meta.env

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback
}

/** The settings of a deployment; every value can be replaced by a VITE_* variable at build time. */
export const config = {
  /** Origin of the operator's server; defaults to the page's own origin (the stand-in server). */
  get baseHost(): string {
    return setting(env.VITE_BASE_HOST, pageOrigin()).replace(/\/+$/, '')
  },
  /** Path prefix of the authentication calls. */
  userAuthPrefix: setting(env.VITE_USER_AUTH_PREFIX, '/api/webapp'),
  /** Path prefix of the business calls. */
  bizappPrefix: setting(env.VITE_BIZAPP_PREFIX, '/api/bizapp'),
  /** SM2 public key ("04" + x + y, 130 hex digits); the default is the stand-in server's development key. */
  sm2PublicKey: setting(
    env.VITE_SM2_PUBLIC_KEY,
    '04cce61e9fe5261951cfadb3276f8e2387d2f66385808193beee50a589f0997e6698d4929f5c1c68d03456979cf45638bca69725436a29244090e5f120493f40c9',
  ),
  /** Whether the server wants the cipher text with the leading "04" of C1 (default: without). */
  sm2CipherWith04: setting(env.VITE_SM2_CIPHER_PREFIX_04, 'false') === 'true',
  /** Where the app's fixed pictures live (ends with "/"); defaults to `baseHost` + "/qdm-static/". */
  get staticHost(): string {
    const host = setting(env.VITE_STATIC_HOST, `${this.baseHost}/qdm-static/`)
    return host.endsWith('/') ? host : `${host}/`
  },
  /** Customer-service phone numbers. */
  servicePhones: [setting(env.VITE_SERVICE_PHONE, '0898-12345678'), setting(env.VITE_SERVICE_PHONE_2, '400-000-0000')],
  /** App identifier of the deployment. */
  appid: setting(env.VITE_APPID, ''),
}

/** The address of a fixed picture of the static host, e.g. staticUrl("nodata.png"). */
export function staticUrl(file: string): string {
  return `${config.staticHost}${file.replace(/^\/+/, '')}`
}
