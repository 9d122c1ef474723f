import { ref } from 'vue'
import { Locale } from 'vant'
import zhCN from 'vant/es/locale/lang/zh-CN'
import { lazyModule } from './lazy'

const current = ref<string>('')

// The UI kit's own texts (dialog buttons, pull-to-refresh, list, calendar, uploader, picker) follow the app's
// locale. Chinese comes with the kit; the English table is fetched on first need, as the app's own is.
const kitEnglish = lazyModule(() => import('vant/es/locale/lang/en-US'))
let kitEnglishTable: typeof zhCN | null = null

/** Fetches the UI kit's texts of a locale ahead of a switch (once); resolves at once for Chinese. */
export async function loadKitLocale(locale: string): Promise<void> {
  if (locale !== 'en' || kitEnglishTable) return
  kitEnglishTable = (await kitEnglish()).default
}

function applyKitLocale(locale: string): void {
  if (locale !== 'en') {
    Locale.use('zh-CN', zhCN)
  } else if (kitEnglishTable) {
    Locale.use('en-US', kitEnglishTable)
  } else {
    // Set before its table arrived (a start in English whose table could not be fetched): switch once it is here.
    loadKitLocale('en').then(
      () => {
        if (current.value === 'en' && kitEnglishTable) Locale.use('en-US', kitEnglishTable)
      },
      () => undefined, // the kit keeps its Chinese texts
    )
  }
}

/** The platform's locale: the one last set, else the browser's language. */
export function getLocale(): string {
  if (current.value) return current.value
  return typeof navigator !== 'undefined' && navigator.language ? navigator.language : 'zh-Hans'
}

/** Sets the platform's locale, the document's language and the UI kit's texts. */
export function setLocale(locale: string): void {
  current.value = locale
  applyKitLocale(locale)
  if (typeof document !== 'undefined') document.documentElement.lang = locale === 'en' ? 'en' : 'zh-Hans'
}

/** Reactive view of the platform locale (empty until set). */
export const platformLocale = current
