import { computed, ref, watch, type ComputedRef, type Ref } from 'vue'
import { onShow } from '@/platform/lifecycle'
import { getStorage } from '@/platform/storage'
import { StorageKey } from '@/enums/storageKeys'
import type { LoginUser } from '@/types/account'

// Raised whenever the app logs in or out or clears personal data; every useLoginUser reads storage again.
const loginEpoch = ref(0)

/** Tells every page that the login changed; call it after writing or removing `userToken` or `LoginUser`. */
export function notifyLoginChanged(): void {
  loginEpoch.value += 1
}

/** The stored `LoginUser` when it is a record with an id (a number or a non-empty text), else null. */
export function readLoginUser(): LoginUser | null {
  const value = getStorage<unknown>(StorageKey.LoginUser)
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const id = (value as { id?: unknown }).id
  const hasId = (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '')
  return hasId ? (value as LoginUser) : null
}

/** The stored login token, '' when there is none. */
export function readToken(): string {
  const token = getStorage<unknown>(StorageKey.userToken)
  return typeof token === 'string' ? token : ''
}

export interface LoginUserState {
  /** The stored user, null when logged out or when the stored entry is not a user record. */
  user: Ref<LoginUser | null>
  /** A token and a user record are both stored. */
  loggedIn: ComputedRef<boolean>
  /** Reads storage again now. */
  refresh(): void
}

/** The login state of a page: read at set-up, again each time the page shows and whenever the login changes. */
export function useLoginUser(): LoginUserState {
  const user = ref<LoginUser | null>(readLoginUser())
  const token = ref(readToken())
  function refresh(): void {
    user.value = readLoginUser()
    token.value = readToken()
  }
  const loggedIn = computed(() => token.value !== '' && user.value !== null)
  onShow(refresh)
  watch(loginEpoch, refresh, { flush: 'sync' })
  return { user, loggedIn, refresh }
}
