import { ref } from 'vue'

const current = ref<string>('')

/** The platform's locale: the one last set, else the browser's language. */
export function getLocale(): string {
  if (current.value) return current.value
  return typeof navigator !== 'undefined' && navigator.language ? navigator.language : 'zh-Hans'
}

/** Sets the platform's locale and the document's language. */
export function setLocale(locale: string): void {
  current.value = locale
  if (typeof document !== 'undefined') document.documentElement.lang = locale === 'en' ? 'en' : 'zh-Hans'
}

/** Reactive view of the platform locale (empty until set). */
export const platformLocale = current
