import { afterAll } from 'vitest'
import { closeToast } from 'vant/es/toast/function-call'
import { loadLocaleTable } from '@/locale'
import { config } from '@vue/test-utils'

// The message tables are shown literally by our own compiler; vue-i18n warns about that once per translator.
const warn = console.warn.bind(console)
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].includes('Custom Message Compiler')) return
  warn(...args)
}

// Components read the global store's values as their own properties.
config.global.mocks = { ...config.global.mocks }

// Components are tested in both languages: the English table, fetched on demand in the app, is there from the start.
await loadLocaleTable('en')

// A toast still up when a file's tests end would close on its own timer after the page environment is gone.
afterAll(() => closeToast(true))
