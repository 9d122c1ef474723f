/*
 * Mounts the medicine browser against canned replies and checks the requests it sends, the rows
 * and counts it shows, and its follow popup. The helper open() sets the default replies, mounts
 * the browser and hands back its paging list. A test that needs another first reply calls
 * defaults() and answer() itself before mounting, since the first page and its counts are asked
 * for during the mount. Requests are read back from a shared log in sending order, so the position
 * of an entry matters as much as its fields.
 */
import { describe, expect, it, vi } from 'vitest'
import PagingList from '@/components/paging/PagingList.vue'
import { setStorage } from '@/platform/storage'
import { getCurrentPages } from '@/platform/navigation'
import { notifyLoginChanged } from '@/libs/mixin/useLoginUser'
import insecticideSpreadingEquipmentAll from './insecticideSpreadingEquipmentAll.vue'
import { buildFinderTabTables } from './finderTables'
import { code, later, ok, page, seen, settle } from '@/test/kit'
import { answer, calls, fieldsOf, mountFinder, rows, seenOf, tree, useFinderServer } from '../finders/finderSamples'

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be created in
 * vi.hoisted to exist by then. showModal resolves as confirmed, which lets the login prompt lead
 * on to the login page.
 */
const ui = vi.hoisted(() => ({
  showToast: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))
vi.mock('@/platform/feedback', () => ui)

useFinderServer()
const tabList = buildFinderTabTables((k) => k).medicine

function defaults(): void {
  ui.showToast.mockClear()
  ui.showModal.mockClear()
  answer({
    drugs: () => page(rows(3)),
    // The counts add up to 3, so the follow popup stays closed unless a test answers stats
    // differently.
    stats: () => ok({ 1: 2, 2: 1 }),
    departs: () => ok({ departAllList: [{ label: '骨科', value: 'GK' }] }),
    tree: () => tree({ DISEASE_EXPERTISE: [{ name: '罕见病', dictValue: 'HJB' }] }),
  })
}

async function open(props: Record<string, unknown> = {}) {
  defaults()
  const wrapper = await mountFinder(insecticideSpreadingEquipmentAll, { props: { tabList, ...props } })
  // The paging list is looked up at each call, so a test gets the instance mounted at that moment.
  const list = () => wrapper.findComponent(PagingList).vm as unknown as { loadMore(): Promise<void> }
  return { wrapper, list }
}

describe('insecticideSpreadingEquipmentAll', () => {
  it('asks for page 1 with its fields in order, and the counts with the same query', async () => {
    await open({ searchKey: '肿瘤' })
    const [first] = seenOf('drugs')
    expect(first.fields).toEqual([
      ['current', '1'],
      ['size', '10'],
      ['type', ''],
      ['departAndDiseType', ''],
      ['departAndDiseName', ''],
      ['searchKey', '肿瘤'],
      ['languageFlag', '1'],
    ])
    // This compares names and values only; the field order is pinned above on the list of pairs.
    expect(fieldsOf('stats')[0]).toEqual(Object.fromEntries(first.fields))
    // A host key present at mount must not cause a second search.
    expect(fieldsOf('drugs')).toHaveLength(1)
    // The department and disease lists are asked for after the first page and its counts.
    expect(calls().indexOf('departs')).toBe(2)
  })

  // Side entry 0 is 全部, so entry 1 is the first one from the reply: 骨科 with GK from departs for
  // tab 1, 罕见病 with HJB from the dictionary tree for tab 2.
  it.each([
    [1, 1, 'GK', '1'],
    [2, 1, 'HJB', '2'],
  ])('top tab %i sends the chosen entry value and its type', async (tab, entry, value, type) => {
    const { wrapper } = await open()
    await wrapper.find(`[data-tab="${tab}"]`).trigger('click')
    await settle()
    await wrapper.findAll('.finder-side__item')[entry].trigger('click')
    // Sub-tab 2 supplies type 2 while the side entry stays chosen, so the last request must carry
    // both choices.
    await wrapper.findAll('.finder-subtabs__tab')[2].trigger('click')
    await settle()
    const last = fieldsOf('drugs').at(-1)!
    expect(last).toMatchObject({ current: '1', type: '2', departAndDiseType: type, departAndDiseName: value })
  })

  // departAllList is a single object here instead of an array; the column must still draw its
  // fixed first entry.
  it('keeps only 全部 in the department column when the reply holds no list of departments', async () => {
    defaults()
    answer({ departs: () => ok({ departAllList: { label: '骨科' } }) })
    const wrapper = await mountFinder(insecticideSpreadingEquipmentAll, { props: { tabList, moreIndex: 1 } })
    expect(wrapper.findAll('.finder-side__item').map((e) => e.text())).toEqual(['全部'])
  })

  it('pages on with 10-record pages and stops after a short page', async () => {
    const { wrapper, list } = await open()
    // Set after the mount, so the first page came from the 3 default rows and the search below
    // starts over with full pages.
    answer({ drugs: (q) => page(rows(q.get('current') === '3' ? 4 : 10)) })
    await wrapper.find('.finder-search__button').trigger('click')
    await settle()
    await list().loadMore()
    await list().loadMore()
    // Page 3 held 4 records, fewer than 10, so this third call must send nothing.
    await list().loadMore()
    await settle()
    // The first 1 is the mount and the second the search button; then come pages 2 and 3.
    expect(fieldsOf('drugs').map((f) => f.current)).toEqual(['1', '1', '2', '3'])
    // 10 + 10 + 4 = 24: the search replaced the 3 rows of the mount instead of adding to them.
    expect(wrapper.findAll('.drug-card, article')).toHaveLength(24)
  })

  it('drops a page and its counts that come back after the sub-tab changed', async () => {
    const { wrapper } = await open()
    // Type 1 answers late with one row and zero counts, type 2 at once with two rows and counts 5
    // and 6, so a stale reply would show in the rows, the counts and the popup.
    answer({
      drugs: (q) => (q.get('type') === '1' ? later(80, page(rows(1, 100))) : page(rows(2, 200))),
      stats: (q) => (q.get('type') === '1' ? later(80, ok({ 1: 0, 2: 0 })) : ok({ 1: 5, 2: 6 })),
    })
    const subs = () => wrapper.findAll('.finder-subtabs__tab')
    await subs()[1].trigger('click')
    await settle(1)
    await subs()[2].trigger('click')
    await settle(8)
    // This outlasts the delay of 80 on the type 1 replies. Without it the checks would run before
    // the stale replies arrive and prove nothing.
    await new Promise((r) => setTimeout(r, 120))
    await settle()
    expect(wrapper.findAll('article')).toHaveLength(2)
    expect(wrapper.text()).toContain('T200')
    // The late counts would have put 0 here.
    expect(subs()[1].text()).toContain('5')
    // Late zero counts that were not dropped would open the follow popup.
    expect(document.body.textContent).not.toContain('未查询到该药械')
  })

  // Each row gives a title, the stats reply and whether the popup opens. Only code 200 can open
  // it, and then the sum decides: -1 + 1 = 0 opens, 0 + 3 = 3 does not, and missing data counts as
  // 0. The code 500 row has zero counts too, so there the code alone keeps the popup shut.
  it.each([
    ['both 0 with code 200', () => ok({ 1: 0, 2: 0 }), true],
    ['a positive count', () => ok({ 1: 0, 2: 3 }), false],
    ['code 401', () => code(401), false],
    ['code 500 with zero counts', () => code(500, { 1: 0, 2: 0 }), false],
    ['code 200 without data', () => ok(null), true],
    ['a sum of 0 or less', () => ok({ 1: -1, 2: 1 }), true],
    ['no reply', () => 'none' as const, false],
  ])('opens the follow popup only for %s', async (_, stats, opens) => {
    defaults()
    answer({ stats })
    const wrapper = await mountFinder(insecticideSpreadingEquipmentAll, { props: { tabList } })
    expect(document.body.textContent?.includes('未查询到该药械')).toBe(opens)
    // The check reads the whole document, so the browser is unmounted before the next row looks
    // there.
    wrapper.unmount()
  })

  // Each submit gets one step further: a failed check shows its own message and ends the attempt,
  // so the fields are filled one at a time.
  it('checks the follow form in order: name, indication, login, then posts', async () => {
    defaults()
    answer({ stats: () => ok({ 1: 0, 2: 0 }) })
    let wrapper = await mountFinder(insecticideSpreadingEquipmentAll, { props: { tabList } })
    const inputs = () => document.querySelectorAll<HTMLInputElement>('.drug-follow__input')
    const submit = async () => {
      document.querySelector<HTMLButtonElement>('.drug-follow__submit')!.click()
      await settle()
    }
    // Setting the value from script fires no event, so the input event is sent by hand for the
    // form to take the text. Index 0 is the name, 1 the indication.
    const type = (i: number, text: string) => {
      inputs()[i].value = text
      inputs()[i].dispatchEvent(new Event('input'))
    }
    // A name of spaces only must count as empty.
    type(0, '   ')
    await submit()
    expect(ui.showToast).toHaveBeenLastCalledWith('请输入药械名称')
    type(0, '新药A')
    await submit()
    expect(ui.showToast).toHaveBeenLastCalledWith('请输入适应症')
    type(1, '罕见病')
    await submit()
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '请登陆', content: '您尚未登录，请登录后添加关注。', confirmText: '前往登陆' }))
    expect(getCurrentPages().at(-1)?.route).toBe('pages/Login/Login')
    // The login prompt ends the attempt: nothing may be posted without a user.
    expect(seenOf('follow').length > 0).toBe(false)

    // Logged in on the login page and back: the same browser now sends the follow.
    setStorage('LoginUser', { id: 'u8' })
    answer({ follow: () => ok(null) })
    // The browser stays mounted during the login, so it has to be told of the new user.
    notifyLoginChanged()
    // Nothing is typed again: the form must have kept both texts through the login for this submit
    // to pass the checks.
    await submit()
    expect(seenOf('follow')[0]?.body).toMatchObject({ appUserId: 'u8' })
    wrapper.unmount()
    // Emptied so that index 0 below is the follow of u7 and not the earlier one of u8.
    seen.length = 0

    setStorage('LoginUser', { id: 'u7' })
    answer({ follow: () => ok(null) })
    wrapper = await mountFinder(insecticideSpreadingEquipmentAll, { props: { tabList } })
    type(0, '新药A')
    type(1, '罕见病')
    await submit()
    expect(seenOf('follow')[0]?.body).toMatchObject({ appUserId: 'u7', medicalInstrumentName: '新药A', symptom: '罕见病' })
    expect(ui.showToast).toHaveBeenLastCalledWith('添加关注成功')
    wrapper.unmount()
  })
})
