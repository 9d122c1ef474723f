/*
 * Checks when a page's login state is read from storage again, and which stored values count as a
 * user. The page renders the name or 'out', so the first two cases see the change through the DOM.
 * One relies on the page showing again, the other on `notifyLoginChanged` while the page stays on
 * top.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { setStorage, removeStorage } from '@/platform/storage'
import { mountPage, settle, useTestServer } from '@/test/kit'
import { StorageKey } from '@/enums/storageKeys'
import { notifyLoginChanged, useLoginUser } from './useLoginUser'

let state: ReturnType<typeof useLoginUser>
const Page = defineComponent({
  setup() {
    state = useLoginUser()
    return () => h('p', { class: 'who' }, state.loggedIn.value ? String(state.user.value?.name) : 'out')
  },
})
const Other = defineComponent({ render: () => h('p', 'other') })
const win = { navigationBarTitleText: '', navigationStyle: 'custom' as const, enableBackTo: false }
useTestServer([
  { path: 'pages/index/index', component: () => Promise.resolve({ default: Page }), window: win },
  { path: 'pages/Login/Login', component: () => Promise.resolve({ default: Other }), window: win },
])

/**
 * Writes both entries, since `loggedIn` needs a token and a user record, and announces nothing by
 * itself.
 */
function logIn(name: string): void {
  setStorage(StorageKey.userToken, 'tok')
  setStorage(StorageKey.LoginUser, { id: 7, name })
}

describe('useLoginUser', () => {
  it('follows a login made on another page once this page shows again', async () => {
    const w = await mountPage('pages/index/index')
    expect(w.find('.who').text()).toBe('out')
    await navigateTo('/pages/Login/Login')
    await settle()
    // Stored while the first page is covered and without `notifyLoginChanged`, so only the refresh
    // on show can pick it up.
    logIn('Wang')
    await navigateBack()
    await settle()
    expect(w.find('.who').text()).toBe('Wang')
  })

  it('follows a log-out or a new login announced while the page shows', async () => {
    logIn('Li')
    const w = await mountPage('pages/index/index')
    expect(w.find('.who').text()).toBe('Li')
    removeStorage(StorageKey.userToken)
    removeStorage(StorageKey.LoginUser)
    // The page never hides here, so without this call it would keep showing 'Li'. Storage has to
    // be changed first, because the refresh runs synchronously within the call.
    notifyLoginChanged()
    await settle(1)
    expect(w.find('.who').text()).toBe('out')
  })

  // The list is an object too and is refused by the array check; the id ' ' is empty once trimmed.
  it.each([['a text', 'Wang'], ['a list', [{ id: 1 }]], ['a record without id', { name: 'x' }], ['an empty id', { id: ' ' }]])(
    'reads a stored user that is %s as nobody',
    async (_case, value) => {
      // With a token present, `loggedIn` can only be false because the user is refused.
      setStorage(StorageKey.userToken, 'tok')
      setStorage(StorageKey.LoginUser, value)
      await mountPage('pages/index/index')
      expect(state.user.value).toBeNull()
      expect(state.loggedIn.value).toBe(false)
    },
  )
})
