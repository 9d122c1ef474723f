/*
 * Checks how the app starts: the static header in the first document, the page that takes its
 * place, the splash a deep link gets instead, and a prefetched page opened without a network. The
 * first two tests hold the shell and the real page to the same coordinates, once with scripts
 * running and once with them blocked, so a change to the header's size or the card's position must
 * reach both.
 */
import { expect, frame, prefetchedAssets, test } from './fixtures'

const HOME = 'pages/index/index'

test.describe('first paint from index.html', () => {
  test('a home start paints the header before any script runs, and the page takes over in the same place', async ({ page }) => {

    await page.goto('/')
    const shell = page.locator('#home-shell')
    await expect(frame(page, HOME).locator('.page-a__finder')).toBeVisible()
    await expect(shell).toHaveCount(0)
    expect(await frame(page, HOME).locator('.page-a__finder').boundingBox()).toMatchObject({ x: 12, y: 98, width: 366 })
    expect(await frame(page, HOME).locator('.page-a__header').boundingBox()).toMatchObject({ x: 0, y: 0, height: 210 })
  })

  test('the shell stands where the page draws its header and finder card', async ({ page }) => {
    // With the scripts refused the app cannot mount, so the shell stays on screen long enough to
    // be measured.
    await page.route(/\/assets\/.*\.js$/, (r) => r.abort())
    await page.goto('/')
    await expect(page.locator('#home-shell')).toBeVisible()
    await expect(page.locator('#splash')).toBeHidden()
    expect(await page.locator('#home-shell .hs-header').boundingBox()).toMatchObject({ x: 0, y: 0, width: 390, height: 210 })
    expect(await page.locator('#home-shell .hs-finder').boundingBox()).toMatchObject({ x: 12, y: 98, width: 366, height: 160 })
  })

  test('a deep link shows the splash, not the home header, and fetches none of the home pictures', async ({ page }) => {
    const pictures: string[] = []
    // Listens before the navigation, so requests of the first load are counted too.
    page.on('request', (r) => {
      if (/pageIndex\.png|pageA-index-1\.png/.test(r.url())) pictures.push(r.url())
    })
    await page.goto('/#/pageA/hospital/hospital?id=10001')
    await expect(page.locator('#home-shell')).toHaveCount(0)
    await expect(frame(page, 'pageA/hospital/hospital')).toBeVisible()
    await page.waitForLoadState('networkidle')
    expect(pictures).toEqual([])
  })
})

test('a detail page prefetched from the home page opens offline, its styles included', async ({ page, context }) => {
  await page.goto('/')
  await expect(frame(page, HOME)).toBeVisible()
  const prefetched = () => prefetchedAssets(page, ['hospital'], ['js', 'css'])
  // Both files must be in before the network goes off, or the page would have nothing to open
  // from.
  await expect.poll(prefetched, { timeout: 15000 }).toEqual(['hospital.css', 'hospital.js'])
  await context.setOffline(true)
  // Changing only the hash keeps the running document, so nothing has to be reloaded offline.
  await page.evaluate(() => {
    location.hash = '#/pageA/hospital/hospital?id=10001'
  })
  const hospital = frame(page, 'pageA/hospital/hospital')
  await expect(hospital.locator('.hospital')).toBeVisible()
  // The bar's style came from the cache too: it is laid out as a fixed bar, not as unstyled text.
  await expect.poll(() => hospital.locator('.nav-bar').evaluate((el) => getComputedStyle(el).position)).toBe('fixed')
  await context.setOffline(false)
})
