import { beforeEach, describe, expect, it, vi } from 'vitest'
import { commom } from '@/libs/request/api/commom'
import { zelomedinfo } from '@/libs/request/api/zelomedinfo'
import { showToast } from '@/platform/feedback'
import { code, ok, on, page, seen, useTestServer } from '@/test/kit'
import { pageLoader } from './pageLoader'
import { pageOf } from './reply'

vi.mock('@/platform/feedback', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: vi.fn() }))

useTestServer()
beforeEach(() => vi.mocked(showToast).mockClear())

describe('pageOf', () => {
  it.each([
    ['another code', { code: 500, data: { records: [], total: 0 }, msg: '' }],
    ['no data', { code: 200, data: null, msg: '' }],
    ['data a list', { code: 200, data: [{ id: 1 }], msg: '' }],
    ['records missing', { code: 200, data: { total: 3 }, msg: '' }],
    ['records not a list', { code: 200, data: { records: { id: 1 }, total: 1 }, msg: '' }],
  ])('reads %s as no page', (_case, reply) => {
    expect(pageOf(reply as never)).toBeNull()
  })

  it('drops elements that are not records and reads a total that is not a number as 0', () => {
    const reply = { code: 200, msg: '', data: { records: [{ id: 1 }, null, 'x', 3, [1], { id: 2 }], total: 'many' } }
    expect(pageOf(reply as never)).toEqual({ records: [{ id: 1 }, { id: 2 }], total: 0 })
    expect(pageOf({ code: 200, msg: '', data: { records: [], total: '12' } } as never)).toEqual({ records: [], total: 12 })
  })
})

describe('pageLoader', () => {
  it('sends the paging fields first, then the fields as they are at each page', async () => {
    on('GET', '/api/zelomedinfo/page', () => page([{ id: 'h1' }], 7))
    let key = 'a'
    const onPage = vi.fn()
    const load = pageLoader(zelomedinfo.zelomedinfoPage, () => ({ searchKey: key }), { onPage })
    expect(await load(1, 10)).toEqual([{ id: 'h1' }])
    key = 'b'
    await load(2, 10)
    expect(seen.map((s) => s.fields.map(([k]) => k).join(','))).toEqual(['current,size,searchKey,languageFlag', 'current,size,searchKey,languageFlag'])
    expect(seen.map((s) => s.query.searchKey)).toEqual(['a', 'b'])
    expect(onPage).toHaveBeenLastCalledWith({ records: [{ id: 'h1' }], total: 7 }, 2)
  })

  it('waits for `before` and reads the fields after it', async () => {
    on('GET', '/api/zelomedinfo/page', () => page([]))
    let key = 'a'
    let go: () => void = () => undefined
    const load = pageLoader(zelomedinfo.zelomedinfoPage, () => ({ searchKey: key }), { before: () => new Promise<void>((r) => (go = r)) })
    const done = load(1, 10)
    await new Promise((r) => setTimeout(r, 20))
    expect(seen).toHaveLength(0)
    key = 'b'
    go()
    await done
    expect(seen.map((s) => s.query.searchKey)).toEqual(['b'])
  })

  it('names the paging fields as asked', async () => {
    on('GET', '/api/contentsource/page', () => page([]))
    const call = (q: { pageNum: number; pageSize: number }) => commom.contentsourcePage({ current: q.pageNum, size: q.pageSize, ...q })
    await pageLoader(call, () => ({}), { paging: { page: 'pageNum', size: 'pageSize' } })(3, 5)
    expect(seen[0].query).toMatchObject({ current: '3', size: '5', pageNum: '3', pageSize: '5' })
  })

  it.each([
    ['a reply without data', () => ok(null), true],
    ['a reply whose records are no list', () => ok({ records: 'x', total: 1 }), true],
    ['another code', () => code(403), false],
    ['no reply', () => 'none' as const, false],
  ])('fails the load on %s, toasting only a code-200 reply it cannot read (when asked)', async (_case, reply, toasts) => {
    on('GET', '/api/zelomedinfo/page', reply)
    expect(await pageLoader(zelomedinfo.zelomedinfoPage, () => ({}))(1, 10)).toBeNull()
    expect(showToast).not.toHaveBeenCalled()
    expect(await pageLoader(zelomedinfo.zelomedinfoPage, () => ({}), { toast: true })(1, 10)).toBeNull()
    if (toasts) expect(showToast).toHaveBeenCalledWith({ title: '请求失败 ', icon: 'error' })
    else expect(showToast).not.toHaveBeenCalled()
  })
})
