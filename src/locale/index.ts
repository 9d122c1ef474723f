import { createI18n, type MessageCompiler, type MessageResolver } from 'vue-i18n'
import { getLocale, loadKitLocale, setLocale } from '@/platform/locale'
import zhHans from './zh-Hans'

/** The locales that have a table. */
export type AppLocale = 'zh-Hans' | 'en'

type Table = Record<string, string>

// The Chinese table comes with the first load; the English one is fetched when first needed.
const tables: Partial<Record<AppLocale, Table>> = { 'zh-Hans': zhHans }
let englishLoad: Promise<Table> | null = null

/** Fetches the table of a locale and the UI kit's (once); resolves at once for Chinese or when they are there already. */
export function loadLocaleTable(locale: string): Promise<void> {
  if (normalizeLocale(locale) !== 'en' || tables.en) return Promise.resolve()
  // The UI kit's English texts come with the app's, so that both switch at the same moment.
  englishLoad ??= Promise.all([import('./en'), loadKitLocale('en')]).then(
    ([m]) => {
      tables.en = m.default
      current?.global.setLocaleMessage('en', m.default)
      return m.default
    },
    (err: unknown) => {
      englishLoad = null
      throw err
    },
  )
  return englishLoad.then(() => undefined)
}

/** The table a locale reads: "en" for "en", Chinese for every other locale. */
export function normalizeLocale(locale: string | null | undefined): AppLocale {
  return locale === 'en' ? 'en' : 'zh-Hans'
}

// Keys are whole texts ("1.青汀特许药械", "内分泌.营养和代谢疾病及免疫疾病"): never split them at dots.
const flatResolver: MessageResolver = (obj, path) => {
  if (obj && typeof obj === 'object' && Object.prototype.hasOwnProperty.call(obj, path)) {
    const value = (obj as Record<string, unknown>)[path]
    return typeof value === 'string' ? value : null
  }
  return null
}

// Texts are shown as they are: "{", "@", "|" in a text are not message syntax.
const literalCompiler: MessageCompiler = (message) => {
  const text = typeof message === 'string' ? message : ''
  return () => text
}

function buildTranslator(locale: string) {
  return createI18n({
    legacy: false,
    globalInjection: true,
    locale: normalizeLocale(locale),
    fallbackLocale: false,
    missingWarn: false,
    fallbackWarn: false,
    warnHtmlMessage: false,
    messageResolver: flatResolver,
    messageCompiler: literalCompiler,
    messages: { 'zh-Hans': zhHans, ...(tables.en ? { en: tables.en } : {}) } as Record<AppLocale, Table>,
  })
}

/** The app's translator instance. */
export type Translator = ReturnType<typeof buildTranslator>

let current: Translator | null = null

/** Creates the translator with the tables "zh-Hans" and "en"; the latest one serves `translate` and `setAppLocale`. */
export function createTranslator(locale: string): Translator {
  current = buildTranslator(locale)
  return current
}

/** The translator's current locale ("zh-Hans" before any translator exists). */
export function currentLocale(): AppLocale {
  return current ? normalizeLocale(current.global.locale.value) : 'zh-Hans'
}

/** Looks a text up in the current locale's table; a missing key yields the key itself. For code outside components. */
export function translate(key: string): string {
  if (current) return current.global.t(key)
  const table = tables[normalizeLocale(getLocale())]
  return table && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : key
}

/**
 * Switches the translator and the platform locale at run time, once the locale's table is there; every text
 * drawn through the translator follows at once. A table that cannot be fetched leaves the locale as it was.
 */
export async function setAppLocale(locale: string): Promise<void> {
  await loadLocaleTable(locale)
  if (current) current.global.locale.value = normalizeLocale(locale)
  setLocale(locale)
}
