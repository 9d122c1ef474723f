/*
 * Checks the one-time callbacks by driving them by hand: a fake observer whose reports the test
 * sends, and events dispatched on window.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { onFirstInput, whenNearView } from './visibility'

afterEach(() => vi.unstubAllGlobals())

describe('whenNearView', () => {
  it('calls once on the first entry into view, then stops observing', () => {
    let report: (inView: boolean) => void = () => undefined
    const disconnect = vi.fn()
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(cb: (entries: { isIntersecting: boolean }[]) => void) {
          report = (inView) => cb([{ isIntersecting: inView }])
        }
        observe() {}
        disconnect = disconnect
      },
    )
    const fn = vi.fn()
    whenNearView(document.createElement('div'), fn, { margin: '400px' })
    report(false)
    expect(fn).not.toHaveBeenCalled()
    report(true)
    // The fake goes on reporting after disconnect(), so this second entry shows that whenNearView
    // itself ignores repeats.
    report(true)
    expect(fn).toHaveBeenCalledTimes(1)
    expect(disconnect).toHaveBeenCalled()
  })

  it('without an observer counts the element as in view at once', () => {
    vi.stubGlobal('IntersectionObserver', undefined)
    const fn = vi.fn()
    // Here the callback runs during the observeVisibility call, before whenNearView holds a stop
    // function.
    whenNearView(document.createElement('div'), fn)
    expect(fn).toHaveBeenCalledTimes(1)
  })
})

describe('onFirstInput', () => {
  it('runs at the first touch or key press only', () => {
    const fn = vi.fn()
    onFirstInput(fn)
    window.dispatchEvent(new Event('keydown'))
    // The first event removed both listeners, so this one finds none.
    window.dispatchEvent(new Event('pointerdown'))
    expect(fn).toHaveBeenCalledTimes(1)
  })
})
