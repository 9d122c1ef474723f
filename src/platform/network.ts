/** Network type as the phone kits name it. */
export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

/** A network-status notice. */
export interface NetworkStatus {
  isConnected: boolean
  networkType: NetworkType
}

interface NetworkInformationLike {
  type?: string
  effectiveType?: string
  addEventListener?: (type: 'change', fn: () => void) => void
  removeEventListener?: (type: 'change', fn: () => void) => void
}

function connection(): NetworkInformationLike | undefined {
  return (navigator as Navigator & { connection?: NetworkInformationLike }).connection
}

function currentType(): NetworkType {
  if (!navigator.onLine) return 'none'
  const c = connection()
  if (!c) return 'unknown'
  if (c.type === 'wifi') return 'wifi'
  if (c.type === 'ethernet') return 'ethernet'
  if (c.type === 'none') return 'none'
  const eff = c.effectiveType
  if (eff === 'slow-2g' || eff === '2g') return '2g'
  if (eff === '3g') return '3g'
  if (eff === '4g') return '4g'
  return 'unknown'
}

/** Asks for the current network type ("none" when offline). */
export function getNetworkType(): Promise<{ networkType: NetworkType }> {
  return Promise.resolve({ networkType: currentType() })
}

/** Registers for network-status notices (online, offline, type changes); returns the unsubscribe function. */
export function onNetworkStatusChange(fn: (status: NetworkStatus) => void): () => void {
  let last = ''
  const notify = () => {
    const type = currentType()
    const status: NetworkStatus = { isConnected: type !== 'none', networkType: type }
    const key = `${status.isConnected}:${type}`
    // Browsers fire both "online" and a connection change for one switch; report it once.
    if (key === last) return
    last = key
    fn(status)
  }
  const onEvent = () => notify()
  last = `${currentType() !== 'none'}:${currentType()}`
  window.addEventListener('online', onEvent)
  window.addEventListener('offline', onEvent)
  const c = connection()
  c?.addEventListener?.('change', onEvent)
  return () => {
    window.removeEventListener('online', onEvent)
    window.removeEventListener('offline', onEvent)
    c?.removeEventListener?.('change', onEvent)
  }
}
