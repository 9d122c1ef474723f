/*
 * Checks four pages that show built-in sample content: packages, reservations with their form,
 * service packages and consumption records. The tests count the cards or rows, compare some sample
 * texts and follow two buttons to the pages they open. The page modules are imported once
 * beforehand, so that mounting finds them already loaded.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/platform/navigation'
import { mountPage, seen, settle, useTestServer } from '@/test/kit'

useTestServer()
beforeAll(async () => {
  await Promise.all([
    import('@/my/myrights/index.vue'),
    import('@/my/myreservation/myreservation.vue'),
    import('@/my/myreservation/add.vue'),
    import('@/my/purchase/purchase.vue'),
    import('@/pageA/servicepackage/servicepackage.vue'),
  ])
})

describe('the sample pages', () => {
  it('my packages: four unused samples, empty states for the other tabs; no server call', async () => {
    const w = await mountPage('my/myrights/index')
    expect(w.text()).toContain('我的套餐')
    expect(w.findAll('.myrights__card')).toHaveLength(4)
    expect(w.text()).toContain('高端养护体检套餐（男/女）')
    // No request at all was recorded, so the cards do not come from a server.
    expect(seen).toHaveLength(0)
  })

  it('reservations: thirty cards, 预约 opens the form, whose calendar fills 预约日期', async () => {
    const w = await mountPage('my/myreservation/myreservation')
    expect(w.findAll('.reservations__card')).toHaveLength(30)
    expect(w.find('.reservations__card').text()).toContain('服务类型：接机')
    await w.find('.reservations__bar button').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)!.route).toBe('my/myreservation/add')
    await settle(20)
    // The same wrapper finds the form, so it covers pages opened after the mount too.
    const date = w.find('.reservation-add__date')
    expect(date.text()).toContain('请选择')
    await date.trigger('click')
    await settle()
    // Takes the first day that is enabled and has text, skipping blank cells, so the test does not
    // depend on the current date. The calendar is looked up in the document, not in the wrapper.
    const day = [...document.querySelectorAll<HTMLElement>('.van-calendar__day')].find((d) => !d.className.includes('disabled') && d.textContent?.trim())
    day!.click()
    await settle()
    // Choosing a day is followed by the confirm button; the date is read from the form only after
    // that.
    document.querySelector<HTMLElement>('.van-calendar__confirm')!.click()
    await settle()
    // Only the format is checked, since the day chosen varies with the date of the run.
    expect(w.find('.reservation-add__date').text()).toMatch(/预约日期：\d{4}-\d{2}-\d{2}/)
  })

  it('搜 索 opens the article search', async () => {
    const w = await mountPage('pageA/servicepackage/servicepackage')
    expect(w.text()).toContain('我的收藏')
    expect(w.findAll('.sample-packs__card').length).toBeGreaterThanOrEqual(2)
    expect(w.find('.sample-packs__card').text()).toContain('暂无图片')
    await w.find('.sample-search__go').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)!.route).toBe('pageA/search/search4')
  })

  it('consumption records: thirty rows with the time as written', async () => {
    const w = await mountPage('my/purchase/purchase')
    expect(w.findAll('.purchase__row')).toHaveLength(30)
    // The two spaces between date and time belong to the sample text and must not be collapsed or
    // reformatted.
    expect(w.find('.purchase__time').text()).toBe('2024-08-07  12:00:00')
  })
})
