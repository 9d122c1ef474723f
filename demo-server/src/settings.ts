/** Development settings of the stand-in server, read from the environment once at start. */
export interface DemoSettings {
  /** The SMS code every SMS request "sends" (DEMO_SMS_CODE, default "123456"). */
  smsCode: string
  /** When set, every picture captcha shows this text (DEMO_CAPTCHA_CODE); otherwise a random one. */
  captchaCode: string
  /** SM2 private key of the development key pair (DEMO_SM2_PRIVATE_KEY). */
  sm2PrivateKey: string
  /** Whether password cipher texts carry the leading "04" of C1 (DEMO_SM2_CIPHER_PREFIX_04=true). */
  sm2CipherWith04: boolean
  /** The text the speech recognition answers (DEMO_SPEECH_TEXT, default "肿瘤"). */
  speechText: string
  /** Silence the request log (DEMO_QUIET=1). */
  quiet: boolean
  /** Least time between two SMS codes for one phone, ms (DEMO_SMS_INTERVAL_S, default 60 s). */
  smsIntervalMs: number
  /** Wrong passwords in a row that lock an account (DEMO_PASSWORD_MAX_FAILURES, default 5). */
  passwordMaxFailures: number
  /** How long a locked account stays locked, ms (DEMO_PASSWORD_LOCK_MIN, default 15 minutes). */
  passwordLockMs: number
  /** Lifetime of a login token, ms (DEMO_TOKEN_LIFETIME_S, default 7 days). */
  tokenLifetimeMs: number
  /** Answer the development calls under /api/demo/ (DEMO_DEV_CALLS=1); off by default. */
  devCalls: boolean
  /** How long a repeated create call answers the first call's result, ms (DEMO_REPEAT_WINDOW_S, default 5 s; 0 = off). */
  repeatWindowMs: number
  /** Uploads one client may send per minute (DEMO_UPLOAD_PER_MIN, default 30; 0 = no limit). */
  uploadsPerMinute: number
  /** Bytes one client may upload per hour (DEMO_UPLOAD_QUOTA_MB, default 50 MB; 0 = no limit). */
  uploadQuotaBytes: number
  /** Largest single upload, bytes (DEMO_UPLOAD_MAX_MB, default 10 MB). */
  uploadMaxBytes: number
  /** How long an upload that no record refers to is kept, ms (DEMO_UPLOAD_KEEP_MIN, default 60 minutes). */
  uploadKeepMs: number
}

const DEV_SM2_PRIVATE_KEY = '479fbb84d7a97a8d236afbef1738132922462d22c6f907c494064337ed5d2372'

function count(value: string | undefined, fallback: number): number {
  const n = Number(value)
  return value !== undefined && value !== '' && Number.isFinite(n) && n >= 0 ? n : fallback
}

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): DemoSettings {
  return {
    smsCode: pick(env.DEMO_SMS_CODE, '123456'),
    captchaCode: pick(env.DEMO_CAPTCHA_CODE, ''),
    sm2PrivateKey: pick(env.DEMO_SM2_PRIVATE_KEY, DEV_SM2_PRIVATE_KEY),
    sm2CipherWith04: env.DEMO_SM2_CIPHER_PREFIX_04 === 'true',
    speechText: pick(env.DEMO_SPEECH_TEXT, '肿瘤'),
    quiet: env.DEMO_QUIET === '1' || env.DEMO_QUIET === 'true',
    smsIntervalMs: count(env.DEMO_SMS_INTERVAL_S, 60) * 1000,
    passwordMaxFailures: count(env.DEMO_PASSWORD_MAX_FAILURES, 5),
    passwordLockMs: count(env.DEMO_PASSWORD_LOCK_MIN, 15) * 60_000,
    tokenLifetimeMs: count(env.DEMO_TOKEN_LIFETIME_S, 7 * 24 * 3600) * 1000,
    devCalls: env.DEMO_DEV_CALLS === '1' || env.DEMO_DEV_CALLS === 'true',
    repeatWindowMs: count(env.DEMO_REPEAT_WINDOW_S, 5) * 1000,
    uploadsPerMinute: count(env.DEMO_UPLOAD_PER_MIN, 30),
    uploadQuotaBytes: count(env.DEMO_UPLOAD_QUOTA_MB, 50) * 1024 * 1024,
    uploadMaxBytes: Math.max(1, count(env.DEMO_UPLOAD_MAX_MB, 10)) * 1024 * 1024,
    uploadKeepMs: count(env.DEMO_UPLOAD_KEEP_MIN, 60) * 60_000,
  }
}
