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
import { nextTask } from '@/platform/schedule'
import { onFirstInput } from '@/platform/visibility'

const app = createApp(App)

// The global store's values as properties of every page and component.
installStore(app)
app.config.globalProperties.$smCrypto = $smCrypto
app.config.globalProperties.$http = $http
app.config.globalProperties.$enums = $enums
app.use(createTranslator(getLocale()))
registerSharedComponents(app)

// Start-up runs in steps, each in a task of its own, so that on a slow phone none of them blocks for long and a
// tap in between is answered: the entry's evaluation, then the page stack (which starts loading the first page),
// then the mount.
async function start(): Promise<void> {
  await nextTask()
  registerRoutes(pages, entryPagePath)
  startNavigation(() => {
    hideSplash()
    // Modals answer a tap: the dialog's code is fetched at the first touch, not with the first view.
    onFirstInput(() => void preloadModal())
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
  await loadLocaleTable(launchLanguage()).catch(() => {
    // without the table the texts show in Chinese
  })
  await nextTask()
  app.mount('#app')
}

void start()
