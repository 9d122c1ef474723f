/**
 * What the search pages' tests share on top of src/test/kit.ts: the page table with the detail and login pages they
 * open stubbed, the pages under test compiled ahead, and any unanswered call of the server replying code 200 without
 * data (the pages ask for more than each test looks at).
 */
import { afterAll, beforeAll, beforeEach, vi } from 'vitest'
import { pages } from '@/pages'
import { otherwise, useTestServer, withStubs, type SeenRequest } from './kit'

/** The pages the search pages open, drawn as stubs. */
const STUBBED = ['pages/index/index', 'pages/Login/Login', 'pageA/hospital/hospital', 'pageA/hospital/expert-info', 'pageA/details/insecticide-details', 'pageA/insurance/details']

/** The test kit over the real page table with the pages of `STUBBED` stubbed; the pages of `warm` compile first. */
export function useSearchTestServer(...warm: string[]): void {
  vi.setConfig({ testTimeout: 20_000 })
  // Registered before the kit's own hooks, so it runs after them: toasts and leaving transitions still scheduled
  // when the last page unmounts finish before the test environment is torn down.
  afterAll(() => new Promise((r) => setTimeout(r, 2000)), 10_000)
  useTestServer(withStubs(...STUBBED))
  // The first load of a page compiles its chunk: slow on a busy machine, so not inside a test.
  beforeAll(() => Promise.all(pages.filter((p) => warm.includes(p.path)).map((p) => p.component())), 120_000)
  beforeEach(() => otherwise())
}

/** The names of a request's query fields, in wire order. */
export const order = (request: SeenRequest | undefined): string[] => (request?.fields ?? []).map(([name]) => name)
