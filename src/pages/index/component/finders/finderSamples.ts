/** Sample replies and the paths of the finders' calls, for their tests on the app's test kit. */
import { afterAll, beforeAll, beforeEach } from 'vitest'
import type { ComponentMountingOptions } from '@vue/test-utils'
import { fieldsOf as fieldsOfPath, mountComponent, ok, on, seen, server, settle, useTestServer, withStubs, type Reply } from '@/test/kit'

export const PATHS = {
  hot: '/api/zelohotsearchinfo/queryHotByType',
  drugs: '/api/zelomedicinesinfo/page',
  stats: '/api/zelomedicinesinfo/queryTypeStatistics',
  departs: '/api/zelomedicinesinfo/queryDepartAndDise',
  hospitals: '/api/zelomedinfo/page',
  experts: '/api/zelomeddoctorinfo/queryDoctorDynamics',
  insurance: '/api/zeloinsuranceinfo/page',
  tree: '/api/dict/treeAll',
  follow: '/api/focusmedicalinstrument/add',
} as const
export type PathName = keyof typeof PATHS

/** A reply of one finder call from its query fields and which call of the path it is (from 1). */
export type FinderReply = (query: URLSearchParams, n: number) => Reply

export const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ id: `r${from + i}`, title: `T${from + i}`, doctorName: `T${from + i}`, name: `T${from + i}` }))

export const tree = (types: Record<string, { name: string; dictValue: string; dictLabel?: string }[]>) =>
  ok(Object.entries(types).map(([dictValue, children]) => ({ dictValue, children })))

/**
 * The test kit with the pages the finders open drawn as stubs; every finder call answers code 200 without data
 * until a test answers it with `answer`.
 */
export function useFinderServer(): void {
  useTestServer(withStubs('pages/index/index', 'pages/Login/Login', 'pageA/search/search9'))
  const record = ({ request }: { request: Request }) => void started.push(new URL(request.url).pathname)
  beforeAll(() => server.events.on('request:start', record))
  afterAll(() => server.events.removeListener('request:start', record))
  beforeEach(() => {
    started.length = 0
    for (const path of Object.values(PATHS)) on('ALL', path, ok(null))
  })
}

/** Answers the named finder calls (a later answer of the same call wins). */
export function answer(replies: Partial<Record<PathName, FinderReply>>): void {
  for (const [name, reply] of Object.entries(replies) as [PathName, FinderReply][]) {
    let n = 0
    on('ALL', PATHS[name], ({ query }) => reply(query, ++n))
  }
}

/** The query fields of each request of a finder call, in order. */
export function fieldsOf(name: PathName): Record<string, string>[] {
  return fieldsOfPath(PATHS[name]) as Record<string, string>[]
}

// The paths of the requests in the order they were sent (the kit's `seen` holds them in the order answered).
const started: string[] = []

/** The finder calls sent so far, by name, in the order they were sent. */
export function calls(): PathName[] {
  const names = Object.entries(PATHS) as [PathName, string][]
  return started.map((path) => names.find(([, p]) => path.endsWith(p))?.[0]).filter((name): name is PathName => name !== undefined)
}

/** The requests of one finder call. */
export function seenOf(name: PathName) {
  return seen.filter((s) => s.path === PATHS[name])
}

/** Mounts a finder component in Chinese and waits for its replies. */
export async function mountFinder<T>(component: T, options: ComponentMountingOptions<T> = {}) {
  const wrapper = mountComponent(component, options)
  await settle()
  return wrapper
}
