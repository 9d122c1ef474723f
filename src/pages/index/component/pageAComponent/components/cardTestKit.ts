/*
 * Gives card tests a known page stack and a mount helper with a fixed language. Call resetStack
 * before a test that navigates, and mountIn for the component itself.
 */
import { defineComponent, h } from 'vue'
import { mount, type ComponentMountingOptions } from '@vue/test-utils'
import { createTranslator } from '@/locale'
import { setLocale } from '@/platform/locale'
import { registerRoutes, resetNavigation } from '@/platform/navigation'
import type { RouteEntry } from '@/platform/types'

/**
 * An empty page for every route, since tests look at the navigation and not at the page opened.
 */
const Stub = defineComponent({ render: () => h('div') })
const win = { navigationBarTitleText: '', navigationStyle: 'custom' as const, enableBackTo: false }

/** A page stack with the card lists' detail routes, the stack emptied. */
export function resetStack(): void {
  resetNavigation()
  const routes: RouteEntry[] = [
    'pages/index/index',
    'pageA/details/insecticide-details',
    'pageA/hospital/hospital',
    'pageA/hospital/expert-info',
    'pageA/insurance/details',
  ].map((path) => ({ path, component: () => Promise.resolve({ default: Stub }), window: win }))
  registerRoutes(routes, 'pages/index/index')
}

/** Mounts a component under the translator and the platform locale given. */
export function mountIn<T>(locale: 'zh-Hans' | 'en', component: T, options: ComponentMountingOptions<T> = {}) {
  // Set before mounting, so the first render already sees the same locale as the translator.
  setLocale(locale)
  // The plugins key follows the spread, so a plugins list passed by the caller is replaced, not
  // merged.
  return mount(component, { ...options, global: { ...options.global, plugins: [createTranslator(locale)] } })
}
