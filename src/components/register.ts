import type { App } from 'vue'
import AutoImage from './common/AutoImage.vue'
import NoData from './common/NoData.vue'
import MyLoading from './common/MyLoading.vue'

// Registered in PascalCase, so templates may write <auto-image>, <autoImage> or <AutoImage> alike.
const shared = { AutoImage, NoData, MyLoading } as const

/** Registers the shared small components under the tags the pages use. */
export function registerSharedComponents(app: App): void {
  for (const [name, component] of Object.entries(shared)) app.component(name, component)
}

declare module 'vue' {
  interface GlobalComponents {
    AutoImage: typeof AutoImage
    NoData: typeof NoData
    MyLoading: typeof MyLoading
  }
}

export { AutoImage, NoData, MyLoading }
