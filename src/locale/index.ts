import { createI18n } from 'vue-i18n'
import zhHans from './zh-Hans'
import en from './en'

/** Creates the translator with the tables "zh-Hans" and "en". */
export function createTranslator(locale: string) {
  return createI18n({
    legacy: false,
    globalInjection: true,
    locale: locale === 'en' ? 'en' : 'zh-Hans',
    fallbackLocale: 'zh-Hans',
    missingWarn: false,
    fallbackWarn: false,
    messages: { 'zh-Hans': zhHans, en },
  })
}

export type Translator = ReturnType<typeof createTranslator>
