import { computed, ref, watch, type Ref } from 'vue'
import { onShow } from '@/platform/lifecycle'
import { getStorage } from '@/platform/storage'
import type { LoginUser } from '@/libs/request/types'
import { StorageKey } from '@/utils/storageKeys'

// Bumped whenever the app logs in or out, so every reader reads the stored user again.
const loginVersion = ref(0)

/** Tells every reader of the login state that `userToken` / `LoginUser` were written or removed. */
export function notifyLoginChanged(): void {
  loginVersion.value += 1
}

function readUser(): LoginUser | null {
  const user = getStorage<LoginUser>(StorageKey.LoginUser)
  return user && typeof user === 'object' ? user : null
}

/** The stored user, read again on the page's show and whenever the login changes. */
export function useLoginUser(): { user: Ref<LoginUser | null>; loggedIn: Ref<boolean>; refresh: () => void } {
  const user = ref<LoginUser | null>(readUser()) as Ref<LoginUser | null>
  const refresh = () => void (user.value = readUser())
  watch(loginVersion, refresh)
  onShow(refresh)
  return { user, loggedIn: computed(() => user.value !== null), refresh }
}
