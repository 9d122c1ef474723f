/*
 * Opens three search pages directly by address and checks what each does with its key and its
 * paging. The drug search is followed through to the stored follow, read back over the API with
 * the login token. The hospital and insurance searches record the page numbers requested, so the
 * tests can compare the exact sequence with the rows shown.
 */
import { test, expect, frame, logIn } from './fixtures'
import type { Page } from '@playwright/test'

/** Pages of a list path that the app asked for. */
function pagesAsked(page: Page, path: string): string[] {
  // The array is returned at once and goes on filling as requests leave, so call this before the
  // navigation and read the array after the steps under test.
  const asked: string[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    // A request without a current parameter is recorded as an empty string, so it still shows up
    // in the comparison.
    if (u.pathname.endsWith(path)) asked.push(u.searchParams.get('current') ?? '')
  })
  return asked
}

test.describe('search pages opened by address', () => {
  test('the drug search with a key that finds nothing offers the follow, which a logged-in user sends', async ({ page, request }) => {
    const token = await logIn(page, request)
    await page.goto(`/#/pageA/search/search8?searchKey=${encodeURIComponent('新型止痛贴')}`)
    const popup = page.locator('.follow-popup')
    await expect(popup.getByText('未查询到该药械')).toBeVisible()
    await expect(popup.getByPlaceholder('药械名称')).toHaveValue('新型止痛贴')
    await popup.getByPlaceholder('请输入药械适应症').fill('慢性疼痛')
    await popup.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('添加关注成功')).toBeVisible()
    await expect(popup).toBeHidden()
    const followed = await (await request.get('/api/bizapp/api/focusmedicalinstrument/page?current=1&size=10', { headers: { token } })).json()
    // Other follows in the list and further fields on the record are tolerated; one record must
    // carry both the key from the address and the symptom typed in.
    expect(followed.data.records).toEqual(expect.arrayContaining([expect.objectContaining({ medicalInstrumentName: '新型止痛贴', symptom: '慢性疼痛' })]))
  })

  test('the hospital search pages at the end of its rows', async ({ page }) => {
    const asked = pagesAsked(page, '/zelomedinfo/page')
    await page.goto('/#/pageA/search/search3')
    const search3 = frame(page, 'pageA/search/search3')
    await expect(search3.getByText('找医院')).toBeVisible()
    await expect(search3.locator('.hospital-card')).toHaveCount(10)
    await search3.locator('.hospital-card').last().scrollIntoViewIfNeeded()
    // Bringing the last card into view may stop short of the bottom, so the scrolling body is also
    // moved to its full height to trigger the next page.
    await search3.locator('.paging__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(search3.locator('.hospital-card')).toHaveCount(12)
    // Page 1 brought 10 rows and page 2 the remaining 2, with no page asked for twice.
    expect(asked).toEqual(['1', '2'])
    await search3.locator('.hospital-card').first().click()
    // The id must not be empty, while pageType is present without a value and ends the address.
    await expect(page).toHaveURL(/pageA\/hospital\/hospital\?id=[^&]+&pageType=$/)
  })

  test('the insurance search sends the key of the address and starts again at page 1 on "搜 索"', async ({ page }) => {
    const asked = pagesAsked(page, '/zeloinsuranceinfo/page')
    await page.goto(`/#/pageA/search/search7?searchKey=${encodeURIComponent('青汀')}`)
    const search7 = frame(page, 'pageA/search/search7')
    await expect(search7.getByPlaceholder('请输入保险名称或疾病、药品名称')).toHaveValue('青汀')
    await expect(search7.locator('.insurance-card').first()).toBeVisible()
    await search7.getByPlaceholder('请输入保险名称或疾病、药品名称').fill('')
    await search7.getByRole('button', { name: '搜 索' }).click()
    // Wait for the ten rows of the emptied key before scrolling, or the scroll could act on the
    // list of the previous key.
    await expect(search7.locator('.insurance-card')).toHaveCount(10)
    await search7.locator('.paging__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // The first '1' comes from the key in the address, the second from the button and '2' from the
    // scroll. Emptying the field sends nothing itself. Polling is needed because no row count is
    // awaited after the scroll.
    await expect.poll(() => asked).toEqual(['1', '1', '2'])
  })
})
