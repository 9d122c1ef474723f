import { config } from '@/config'

const ABSOLUTE = /^(https?:\/\/|\/\/|data:)/i

/** A picture address: absolute ones ("http://", "https://", "//", "data:") as they are, else `host` + path. */
export function pictureUrl(path: string | null | undefined, host: string = config.baseHost): string {
  if (!path) return ''
  if (ABSOLUTE.test(path)) return path
  return `${host.replace(/\/+$/, '')}${path.startsWith('/') ? '' : '/'}${path}`
}
