import { createApp, watch } from 'vue'
import './styles/base.css'
import App from './App.vue'
import { installStore } from '@/platform/store'
import { getLocale } from '@/platform/locale'
import { pageStack, registerRoutes, startNavigation } from '@/platform/navigation'
import { preloadModal } from '@/platform/feedback'
import { pages, entryPagePath, preloadGroups, appSettings } from './pages'
import { $http } from '@/libs/request'
import { $enums } from '@/enums'
import { $smCrypto } from '@/utils/smCrypto'
import { createTranslator, loadLocaleTable } from '@/locale'
import { launchLanguage } from '@/launch'
import { hideSplash } from '@/platform/splash'
import { registerSharedComponents } from '@/components/register'

const app = createApp(App)

// The global store's values as properties of every page and component.
installStore(app)
app.config.globalProperties.$smCrypto = $smCrypto
app.config.globalProperties.$http = $http
app.config.globalProperties.$enums = $enums
app.use(createTranslator(getLocale()))
registerSharedComponents(app)

registerRoutes(pages, entryPagePath)
startNavigation(() => {
  hideSplash()
  setTimeout(() => void preloadModal(), 0)
})
// The preload rule: once the home page has rendered (at start, or later after a deep link), fetch its groups.
watch(
  () => pageStack.some((p) => p.route === entryPagePath && p.component !== null),
  (open) => {
    if (open) preloadGroups(appSettings.preloadRule[entryPagePath].packages)
  },
  { once: true },
)
// A start in English waits for its table, so the first page draws in English from the start.
void loadLocaleTable(launchLanguage())
  .catch(() => {
    // without the table the texts show in Chinese
  })
  // Mounting waits for the next task: on a slow phone the entry's evaluation and the first render then make
  // two shorter tasks instead of one long one, and a tap in between is answered.
  .then(() => new Promise((resolve) => setTimeout(resolve, 0)))
  .then(() => app.mount('#app'))
