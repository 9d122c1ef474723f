/** What the app knows of the device and its window. */
export interface SystemInfo {
  /** Lower-case platform name, e.g. "ios", "android", "linux". */
  platform: string
  /** Operating system with version, e.g. "iOS 17.2", "Android 14". */
  system: string
  /** Window size, px. */
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  /** Height of the status bar (top safe area), px. */
  statusBarHeight: number
  /** Bottom safe area, px. */
  safeAreaBottom: number
  language: string
}

/** Height of a page's own navigation bar below the status bar, px. */
export const NAV_BAR_HEIGHT = 44

function safeInset(side: 'top' | 'bottom'): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = `position:fixed;visibility:hidden;pointer-events:none;padding-${side}:env(safe-area-inset-${side})`
  document.body.appendChild(probe)
  const value = parseFloat(getComputedStyle(probe).getPropertyValue(`padding-${side}`)) || 0
  probe.remove()
  return value
}

function detectOs(ua: string): { platform: string; system: string } {
  const ios = /iPhone|iPad|iPod/.exec(ua)
  if (ios) {
    const v = /OS (\d+)[_.](\d+)/.exec(ua)
    return { platform: 'ios', system: `iOS ${v ? `${v[1]}.${v[2]}` : ''}`.trim() }
  }
  const android = /Android\s*([\d.]*)/.exec(ua)
  if (android) return { platform: 'android', system: `Android ${android[1]}`.trim() }
  if (/Mac OS X/.test(ua)) return { platform: 'mac', system: 'macOS' }
  if (/Windows/.test(ua)) return { platform: 'windows', system: 'Windows' }
  return { platform: 'linux', system: 'Linux' }
}

/** Reads the system and window information (synchronous). */
export function getSystemInfo(): SystemInfo {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  const { platform, system } = detectOs(ua)
  return {
    platform,
    system,
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    screenWidth: window.screen?.width ?? window.innerWidth,
    screenHeight: window.screen?.height ?? window.innerHeight,
    pixelRatio: window.devicePixelRatio || 1,
    statusBarHeight: safeInset('top'),
    safeAreaBottom: safeInset('bottom'),
    language: typeof navigator !== 'undefined' ? navigator.language : 'zh-CN',
  }
}

/** Measures the bars: status-bar height and status bar plus navigation bar, px. Rejects before the page has a body. */
export function measureBars(): Promise<{ statusBarHeight: number; customBarHeight: number }> {
  return new Promise((resolve, reject) => {
    if (typeof document === 'undefined' || !document.body) {
      reject(new Error('no document to measure'))
      return
    }
    const statusBarHeight = safeInset('top')
    resolve({ statusBarHeight, customBarHeight: statusBarHeight + NAV_BAR_HEIGHT })
  })
}

/** Converts layout units to px: 750 units are the window's width. */
export function upx2px(units: number, windowWidth = window.innerWidth): number {
  if (units === 0) return 0
  const px = (units / 750) * windowWidth
  // Like the phone kits: never round a non-zero length down to nothing.
  return px > 0 && px < 1 ? 1 : px < 0 && px > -1 ? -1 : Math.floor(px)
}

/** The origin the app was served from, e.g. "http://127.0.0.1:8080". */
export function pageOrigin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : 'http://127.0.0.1:8080'
}
