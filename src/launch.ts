import { getNetworkType, onNetworkStatusChange } from '@/platform/network'
import { hideLoading, showLoading } from '@/platform/feedback'
import { reLaunch, getEntryRoute } from '@/platform/navigation'
import { getSystemInfo, measureBars } from '@/platform/system'
import { setLocale } from '@/platform/locale'
import { setStoreValue } from '@/platform/store'
import { tool } from '@/utils/tool'
import { $http, NO_REPLY_CODE } from '@/libs/request'

interface LaunchDeps {
  setTranslatorLocale: (locale: string) => void
  t: (key: string) => string
}

/** "apple", "android" or "devtools" from the platform and system names. */
export function systemPlatformOf(platform: string, system: string): string {
  const p = platform.toLowerCase()
  const s = system.toLowerCase()
  if (p.includes('ios') && (s.includes('ios') || s.includes('macos'))) return 'apple'
  if (p.includes('android') && s.includes('android')) return 'android'
  return 'devtools'
}

/** The language the app starts in: the one chosen on the settings page, else Chinese. */
export function launchLanguage(): string {
  return tool.session.get<string>('language') || 'zh-Hans'
}

/** The app's launch steps; none waits for another. Returns the function that stops the network watch. */
export function onLaunch({ setTranslatorLocale, t }: LaunchDeps): () => void {
  const language = launchLanguage()
  setTranslatorLocale(language)
  setLocale(language)

  // Restart only when the network comes back after "none": a switch between two
  // connected networks would otherwise close the open page and lose what was typed.
  let offline = false
  void getNetworkType().then(({ networkType }) => {
    if (networkType === 'none') {
      offline = true
      showLoading({ title: t('加载中...') })
    }
  })
  const stopWatch = onNetworkStatusChange((status) => {
    if (!status.isConnected) {
      offline = true
      return
    }
    if (!offline) return
    offline = false
    hideLoading()
    void reLaunch(`/${getEntryRoute()}`)
  })

  const info = getSystemInfo()
  setStoreValue('SystemPlatform', systemPlatformOf(info.platform, info.system))

  measureBars()
    .then(({ statusBarHeight, customBarHeight }) => {
      setStoreValue('statusBarHeight', statusBarHeight)
      setStoreValue('customBarHeight', customBarHeight)
    })
    .catch(() => {
      // pages measure again when they load
    })
  return stopWatch
}

/** At mount: the dictionary tree goes to the session store, whatever the reply's code; nothing is kept without a reply. */
export async function onRootMounted(): Promise<void> {
  const reply = await $http.treeAll()
  if (reply.code !== NO_REPLY_CODE) tool.session.set('DICT_TYPE_TREE_DATA', reply.data)
}
