/*
 * Types the extra properties that Vue component instances carry, for templates and `this`; it
 * assigns nothing at runtime.
 */
import type { HttpCatalogue } from '@/libs/request'
import type { $enums } from '@/enums'
import type { $smCrypto } from '@/utils/smCrypto'

declare module 'vue' {
  interface ComponentCustomProperties {
    $http: HttpCatalogue
    $enums: typeof $enums
    $smCrypto: typeof $smCrypto
    statusBarHeight: number
    customBarHeight: number
    SystemPlatform: string
  }
}

export {}
