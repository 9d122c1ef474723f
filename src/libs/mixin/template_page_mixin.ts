import { devLog } from '@/platform/log'
import { getCurrentPages, navigateBack, reLaunch, getEntryRoute } from '@/platform/navigation'
import { onLoad } from '@/platform/lifecycle'
import { measureBars } from '@/platform/system'
import { store } from '@/platform/store'
import { useComponentTimers } from './usePageTimers'

/**
 * Makes sure both bar heights are in the global store; after a failed measurement `retryLater` is asked to try
 * again (every 10 ms until the value is there).
 */
export function updateCustomBarInfo(retryLater: (attempt: () => void, ms: number) => void): Promise<void> {
  return new Promise((resolve) => {
    const attempt = () => {
      if (store.customBarHeight) return resolve()
      measureBars()
        .then(({ statusBarHeight, customBarHeight }) => {
          store.statusBarHeight = statusBarHeight
          store.customBarHeight = customBarHeight
          resolve()
        })
        .catch(() => retryLater(attempt, 10))
    }
    attempt()
  })
}

/** Leaves the page: to `arg.url` with an empty stack, else back one page, else to the home page. */
export function goBack(arg?: { url?: string } | Event | null): void {
  devLog('点击了返回', arg)
  const url = arg && typeof arg === 'object' && 'url' in arg ? arg.url : undefined
  if (url) {
    void reLaunch(url)
    return
  }
  const pages = getCurrentPages()
  devLog(pages)
  const home = getEntryRoute()
  if (pages.length > 1 || (pages.length === 1 && pages[0].route === home)) void navigateBack()
  else void reLaunch(`/${home}`)
}

/** The page behaviour of pages that draw their own navigation bar: bar measurement on load, and `goBack`. */
export function useTemplatePage() {
  // The retries end with the page.
  const timers = useComponentTimers()
  const update = () => updateCustomBarInfo(timers.later)
  onLoad(() => void update())
  return { goBack, updateCustomBarInfo: update, store }
}
