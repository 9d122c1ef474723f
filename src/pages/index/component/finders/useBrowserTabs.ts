import { nextTick, ref, watch, type Ref } from 'vue'
import { usePageTimeout } from '@/libs/mixin/usePageTimers'
import type { PagingHandle } from '../pageAComponent/finderTypes'

/** How long a left-column choice shows the list loader at least, ms. */
export const ENTRY_LOADER_MS = 300

/** What a tabbed browser takes from its host. */
export interface BrowserHostInput {
  moreIndex: number
  searchKey: string
  searchNow: boolean
}

/**
 * The top tabs, sub-tabs, left column and search field shared by the drug and the insurance browsers: the choice,
 * the two loaders, the search key of the last search and the host's steering. Every new choice starts a new
 * generation, so a page reply of an older one no longer hides the loaders.
 */
export function useBrowserTabs<T>(
  props: BrowserHostInput,
  list: Ref<PagingHandle | null>,
  opts: {
    tabCount: number
    /** Whether a search also hides the sub-tabs behind the tab loader. */
    searchHidesTabs: boolean
    /** Forgets the left column's choice on a top-tab switch. */
    clearChoice: () => void
  },
) {
  const currentIndex = ref(props.moreIndex)
  const tabIndex = ref<number[]>(Array.from({ length: opts.tabCount }, () => 0))
  const currentTabbarIndex = ref(0)
  const showTabLoading = ref(false)
  const showEjTabLoading = ref(false)
  const keyText = ref(props.searchKey)
  const rows = ref<T[]>([]) as Ref<T[]>
  /** Rebuilds the tab's content (and its paging list) on every top-tab switch. */
  const contentKey = ref(0)
  let searchKey = props.searchKey
  let generation = 0
  const entryLoader = usePageTimeout(() => (showEjTabLoading.value = false), ENTRY_LOADER_MS, { armed: false })

  /** The generation a request belongs to. */
  const ticket = (): number => generation
  const isCurrent = (gen: number): boolean => gen === generation

  /** A page reply came: its loaders go, unless a newer choice is on its way. */
  function loaded(gen: number): void {
    if (!isCurrent(gen)) return
    showTabLoading.value = false
    showEjTabLoading.value = false
  }

  function reload(): void {
    generation++
    void list.value?.reload()
  }

  async function tabChange(n: number): Promise<void> {
    showTabLoading.value = true
    await nextTick()
    generation++
    currentIndex.value = n
    opts.clearChoice()
    currentTabbarIndex.value = 0
    rows.value = []
    // The new tab's area is built afresh; its list asks for page 1 as it mounts.
    contentKey.value++
  }

  async function onTabChange(i: number): Promise<void> {
    showEjTabLoading.value = true
    await nextTick()
    tabIndex.value[currentIndex.value] = i
    reload()
  }

  /** A left-column entry: `apply` sets its query values, then page 1 goes out under a short loader. */
  function pickEntry(k: number, apply: () => void): void {
    showEjTabLoading.value = true
    currentTabbarIndex.value = k
    apply()
    reload()
    entryLoader.start()
  }

  function searchAgain(): void {
    if (opts.searchHidesTabs) showTabLoading.value = true
    showEjTabLoading.value = true
    reload()
  }

  /** The search button: the field's text becomes the key. */
  function searchHandler(): void {
    searchKey = keyText.value
    searchAgain()
  }

  watch(
    () => props.moreIndex,
    async (n) => {
      await tabChange(n)
      await onTabChange(0)
    },
  )
  watch(
    () => props.searchNow,
    (now) => {
      if (now) searchAgain()
    },
  )
  watch(
    () => props.searchKey,
    (key) => {
      keyText.value = key
      searchKey = key
    },
  )

  return {
    currentIndex,
    tabIndex,
    currentTabbarIndex,
    showTabLoading,
    showEjTabLoading,
    keyText,
    rows,
    contentKey,
    searchKey: () => searchKey,
    ticket,
    isCurrent,
    loaded,
    tabChange,
    onTabChange,
    pickEntry,
    searchHandler,
  }
}
