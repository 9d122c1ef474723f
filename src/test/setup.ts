import { loadLocaleTable } from '@/locale'
import { config } from '@vue/test-utils'

// Components read the global store's values as their own properties.
config.global.mocks = { ...config.global.mocks }

// Components are tested in both languages: the English table, fetched on demand in the app, is there from the start.
await loadLocaleTable('en')
