/*
 * Drives `useRecord` through fetches that the test settles by hand, so it can look at the flags
 * while a load is in flight and choose the order in which replies land. The general cases call it
 * bare. The personal ones go through a mounted host component, which owns the login watcher and is
 * unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { removeStorage, setStorage, useMemoryStorage } from '@/platform/storage'
import { StorageKey } from '@/enums/storageKeys'
import type { ApiReply } from '@/types/common'
import { notifyLoginChanged } from './useLoginUser'
import { useRecord } from './useRecord'

/** A fetch whose calls the test completes one by one. */
function controlled<T>() {
  // Resolvers stay here in call order and are not removed, so `pending[1]` settles the second
  // fetch whether or not the first has been answered.
  const pending: ((reply: ApiReply<T>) => void)[] = []
  const fetch = () => new Promise<ApiReply<T>>((resolve) => pending.push(resolve))
  return { fetch, pending }
}
const reply = <T>(code: number, data: T): ApiReply<T> => ({ code, data, msg: '' })

// A personal record follows the page's showing: it is used from a component's setup, as a page uses it.
const hosts: VueWrapper[] = []
// `splice(0)` empties the shared list while handing over its wrappers, so a later test does not
// unmount them again.
afterEach(() => hosts.splice(0).forEach((w) => w.unmount()))
function inSetup<T>(use: () => T): T {
  let made: T | undefined
  // `mount` runs `setup` synchronously, so `made` is assigned before the function returns it.
  hosts.push(mount(defineComponent({ setup: () => ((made = use()), () => null) })))
  return made as T
}

describe('useRecord', () => {
  it('is ready only once a record arrived with code 200, and keeps it through a failed reload', async () => {
    const { fetch, pending } = controlled<{ id: number } | null>()
    const r = useRecord(fetch)
    let load = r.load()
    expect(r.loading.value).toBe(true)
    // Code 200 is not enough: the default `accept` refuses null, so this load ends as failed with
    // nothing recorded.
    pending[0](reply(200, null))
    await load
    expect([r.ready.value, r.failed.value, r.record.value]).toEqual([false, true, null])
    load = r.load()
    expect(r.failed.value).toBe(false)
    pending[1](reply(200, { id: 1 }))
    await load
    expect([r.ready.value, r.failed.value, r.record.value]).toEqual([true, false, { id: 1 }])
    load = r.load()
    // A failed reload touches neither `record` nor `ready`, which is why `ready` and `failed` are
    // both true afterwards.
    pending[2](reply(-1, null))
    await load
    expect([r.ready.value, r.failed.value, r.record.value, r.loading.value]).toEqual([true, true, { id: 1 }, false])
  })

  it('drops the reply of a load that a later one superseded', async () => {
    const { fetch, pending } = controlled<{ id: number }>()
    const r = useRecord(fetch)
    const first = r.load()
    const second = r.load()
    pending[1](reply(200, { id: 2 }))
    await second
    // The second `load` raised the token to 2; this reply belongs to token 1, so it returns before
    // writing anything.
    pending[0](reply(200, { id: 1 }))
    expect(await first).toBeUndefined()
    expect(r.record.value).toEqual({ id: 2 })
  })

  it('checks the record\'s fields as list records are', async () => {
    const r = useRecord(async () => reply(200, { id: '9', name: { zh: 'x' }, viewCount: 'n', scheduleList: [] }))
    await r.load()
    expect(r.record.value).toEqual({ id: '9', name: '', viewCount: 0, scheduleList: [] })
  })

  describe('a personal record', () => {
    it.each([
      [{}, { id: 1 }],
      [{ personal: true }, null],
    ])('with %j, after a 401 reload holds %j', async (opts, kept) => {
      const { fetch, pending } = controlled<{ id: number }>()
      const r = inSetup(() => useRecord(fetch, opts))
      let load = r.load()
      pending[0](reply(200, { id: 1 }))
      await load
      load = r.load()
      pending[1](reply(401, null as never))
      await load
      expect([r.record.value, r.ready.value, r.failed.value]).toEqual([kept, kept !== null, true])
    })

    it('is dropped when the user leaves the account while it is shown', async () => {
      useMemoryStorage()
      setStorage(StorageKey.userToken, 't')
      setStorage(StorageKey.LoginUser, { id: 7 })
      const r = inSetup(() => useRecord(async () => reply(200, { id: 1 }), { personal: true }))
      // The record has to be there before the logout, because the watcher returns early while
      // `ready` is false.
      await r.load()
      removeStorage(StorageKey.userToken)
      removeStorage(StorageKey.LoginUser)
      notifyLoginChanged()
      // Vue queues watcher callbacks instead of running them at the change, so the drop is visible
      // only after a tick.
      await nextTick()
      expect([r.record.value, r.ready.value, r.failed.value]).toEqual([null, false, true])
    })
  })
})
