/**
 * Types the browser check; a caller may replace any probe or the command runner.
 */
export function ensureChromium(
  env?: Record<string, string | undefined>,
  deps?: {
    find?: () => string | undefined
    isRoot?: boolean
    canApt?: boolean
    run?: (cmd: string, args: string[], options?: object) => { status: number | null }
  },
): boolean
