import { createApp } from 'vue'
import './styles/base.css'
import App from './App.vue'
import { store } from '@/platform/store'
import { getLocale } from '@/platform/locale'
import { registerRoutes, startNavigation } from '@/platform/navigation'
import { pages, entryPagePath, preloadGroups, appSettings } from './pages'
import { $http } from '@/libs/request'
import { $enums } from '@/enums'
import { $smCrypto } from '@/utils/smCrypto'
import { createTranslator } from '@/locale'
import { hideSplash } from '@/platform/splash'
import { registerSharedComponents } from '@/components/register'

const app = createApp(App)

// The global store's values as properties of every page and component.
app.mixin({
  computed: {
    statusBarHeight: () => store.statusBarHeight,
    customBarHeight: () => store.customBarHeight,
    SystemPlatform: () => store.SystemPlatform,
  },
})
app.config.globalProperties.$smCrypto = $smCrypto
app.config.globalProperties.$http = $http
app.config.globalProperties.$enums = $enums
app.use(createTranslator(getLocale()))
registerSharedComponents(app)

registerRoutes(pages, entryPagePath)
startNavigation(() => {
  hideSplash()
  const rule = appSettings.preloadRule[entryPagePath]
  setTimeout(() => void preloadGroups(rule.packages), 0)
})
app.mount('#app')
