/*
 * Checks the bar's height, background, spacer and back button. The heights come from the shared
 * `store`, so they are set before mounting and put back to 0 afterwards, and `goBack` is a spy
 * that shows what the button passes on without navigating.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { store } from '@/platform/store'
import NavBar from './NavBar.vue'

const goBack = vi.hoisted(() => vi.fn())
vi.mock('@/libs/mixin/template_page_mixin', () => ({ goBack }))

afterEach(() => {
  store.statusBarHeight = 0
  store.customBarHeight = 0
})

describe('NavBar', () => {
  it('sits below the status bar at the measured height with its title', () => {
    store.statusBarHeight = 24
    store.customBarHeight = 68
    const w = mount(NavBar, { props: { title: '消息中心' } })
    const style = w.find('header').attributes('style')
    expect(style).toContain('padding-top: 24px')
    expect(style).toContain('height: 68px')
    expect(w.find('.nav-bar__title').text()).toBe('消息中心')
  })

  // A transparent bar turns solid at 100 px, with 99 still clear; without `transparent` it is
  // solid at 0 already.
  it.each([
    [true, 0, false],
    [true, 99, false],
    [true, 100, true],
    [false, 0, true],
  ])('transparent %s at %i px is solid: %s', (transparent, scrollTop, solid) => {
    const w = mount(NavBar, { props: { transparent, scrollTop } })
    expect(w.find('header').classes('nav-bar--solid')).toBe(solid)
    expect(w.find('header').attributes('style')).toContain(solid ? 'background: #3786F3' : 'background: transparent')
  })

  // The space is kept by default and goes when the bar is transparent or not fixed; an explicit
  // `placeholder` overrules the transparent case.
  it.each([
    [{}, true],
    [{ transparent: true }, false],
    [{ transparent: true, placeholder: true }, true],
    [{ placeholder: false }, false],
    [{ fixed: false }, false],
  ])('with %j keeps the space below the bar: %s', (props, kept) => {
    expect(mount(NavBar, { props }).find('.nav-bar__space').exists()).toBe(kept)
  })

  // With no target the click event itself is passed, so `goBack` must cope with an event as well
  // as an object holding a `url`.
  it('goes back with the click, or restarts at its back target', async () => {
    await mount(NavBar).find('.nav-bar__back').trigger('click')
    expect(goBack).toHaveBeenLastCalledWith(expect.any(Event))
    await mount(NavBar, { props: { backUrl: '/pages/index/index?index=4' } }).find('.nav-bar__back').trigger('click')
    expect(goBack).toHaveBeenLastCalledWith({ url: '/pages/index/index?index=4' })
  })
})
