import { config } from '@vue/test-utils'

// Components read the global store's values as their own properties.
config.global.mocks = { ...config.global.mocks }
