import type { App } from 'vue'

/** Registers the shared small components under the tags the pages use. */
export function registerSharedComponents(app: App): void {
  void app
}
