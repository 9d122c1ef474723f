/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BASE_HOST?: string
  readonly VITE_USER_AUTH_PREFIX?: string
  readonly VITE_BIZAPP_PREFIX?: string
  readonly VITE_SM2_PUBLIC_KEY?: string
  readonly VITE_SM2_CIPHER_PREFIX_04?: string
  readonly VITE_STATIC_HOST?: string
  readonly VITE_SERVICE_PHONE?: string
  readonly VITE_SERVICE_PHONE_2?: string
  readonly VITE_APPID?: string
}

/**
 * Without a top-level import or export here, both interfaces merge with Vite's global ones; adding
 * one would make them local.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}
