import { config } from '@/config'

const ABSOLUTE = /^(https?:\/\/|\/\/|data:)/i

/** A picture address ("" for none or for anything that is not text): absolute ones ("http://", "https://", "//", "data:") as they are, else `host` + path. */
export function pictureUrl(path: unknown, host: string = config.baseHost): string {
  // A reply may hold anything where a picture is expected: only text is an address.
  if (!path || typeof path !== 'string') return ''
  if (ABSOLUTE.test(path)) return path
  return `${host.replace(/\/+$/, '')}${path.startsWith('/') ? '' : '/'}${path}`
}
