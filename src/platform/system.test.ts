/*
 * Checks the device readings, the unit conversion, the locale and the global store, mostly by
 * replacing what the browser reports and reading the result. The hook below undoes the stubbed
 * globals only. The locale and the store live in their modules, so what one test sets is still
 * there in the next; a test either sets the values it reads or relies on no earlier one having set
 * them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick, watch } from 'vue'
import { mount } from '@vue/test-utils'
import { getSystemInfo, measureBars, NAV_BAR_HEIGHT, pageOrigin, upx2px } from './system'
import { getLocale, platformLocale, setLocale } from './locale'
import { installStore, setStoreValue, store } from './store'

afterEach(() => vi.unstubAllGlobals())

describe('system information', () => {
  // The order of detection matters here: the iPhone text also contains "Mac OS X" and the Android
  // one "Linux", so the phone patterns must be tried before the desktop ones. For iOS, "OS 17_2"
  // becomes 17.2.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15', 'ios', 'iOS 17.2'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile', 'android', 'Android 14'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', 'mac', 'macOS'],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120', 'linux', 'Linux'],
  ])('reads the platform and system from %s', (ua, platform, system) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
    expect(getSystemInfo()).toMatchObject({ platform, system })
  })

  it('gives the window size', () => {
    vi.stubGlobal('innerWidth', 390)
    vi.stubGlobal('innerHeight', 844)
    expect(getSystemInfo()).toMatchObject({ windowWidth: 390, windowHeight: 844, pixelRatio: expect.any(Number) })
  })

  it('measures the custom bar as the status bar plus the navigation bar', async () => {
    const { statusBarHeight, customBarHeight } = await measureBars()
    expect(customBarHeight).toBe(statusBarHeight + NAV_BAR_HEIGHT)
    expect(NAV_BAR_HEIGHT).toBe(44)
  })

  it('gives the page origin', () => {
    expect(pageOrigin()).toBe(window.location.origin)
  })
})

describe('layout units', () => {
  // Fractions are floored, but a non-zero length keeps at least one pixel: 1 unit at 390 px is
  // 0.52 px and gives 1.
  it.each([
    [750, 390, 390],
    [375, 390, 195],
    [100, 390, 52],
    [1, 390, 1],
    [-1, 390, -1],
    [0, 390, 0],
    [750, 414, 414],
  ])('converts %i units at a %i px window to %i px', (units, width, px) => {
    expect(upx2px(units, width)).toBe(px)
  })

  it('uses the window width by default', () => {
    vi.stubGlobal('innerWidth', 375)
    expect(upx2px(750)).toBe(375)
  })
})

describe('platform locale', () => {
  it('falls back to the browser language until set, then keeps the set one and the document language', () => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('en-US')
    // The fallback shows only until a locale is set, so it is checked before the first setLocale.
    expect(getLocale()).toBe('en-US')
    setLocale('en')
    expect(getLocale()).toBe('en')
    expect(document.documentElement.lang).toBe('en')
    setLocale('zh-Hans')
    expect(getLocale()).toBe('zh-Hans')
    expect(platformLocale.value).toBe('zh-Hans')
    expect(document.documentElement.lang).toBe('zh-Hans')
  })
})

describe('global store', () => {
  it('holds the bar heights and the platform as reactive values', async () => {
    const seen: number[] = []
    watch(() => store.customBarHeight, (v) => seen.push(v))
    setStoreValue('customBarHeight', 88)
    setStoreValue('SystemPlatform', 'android')
    // Vue runs watchers in a batch after the writes, so the list is still empty until this wait is
    // over.
    await nextTick()
    expect(seen).toEqual([88])
    expect(store).toMatchObject({ customBarHeight: 88, SystemPlatform: 'android' })
  })
})

describe('the global store on every component', () => {
  it('gives its values as the component\'s own properties and re-renders when they change', async () => {
    const Root = defineComponent({ template: '<p>{{ statusBarHeight }}{{ customBarHeight }}/{{ SystemPlatform }}</p>' })
    setStoreValue('statusBarHeight', 20)
    setStoreValue('customBarHeight', 64)
    setStoreValue('SystemPlatform', 'apple')
    // installStore defines getters that read the store on each access, so the template's reads are
    // tracked and the later write to customBarHeight renders it again.
    const wrapper = mount(Root, { global: { plugins: [{ install: installStore }] } })
    expect(wrapper.text()).toBe('2064/apple')
    setStoreValue('customBarHeight', 90)
    await nextTick()
    expect(wrapper.text()).toBe('2090/apple')
    wrapper.unmount()
  })
})
