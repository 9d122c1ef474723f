import { setupServer } from 'msw/node'
import { config } from '@/config'

/** The MSW server of the request tests, and the whole address of a path. */
export const server = setupServer()

export function at(path: string): string {
  return config.baseHost + path
}
