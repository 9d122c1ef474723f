import { onUnmounted, ref, type Ref } from 'vue'
import { $http } from '@/libs/request'
import { usePageInterval } from '@/libs/mixin/usePageTimers'
import { finderKinds } from '../pageAComponent/finderTables'
import { listOf } from '@/libs/list/reply'
import type { FinderKind } from '../pageAComponent/finderTypes'

/** Hint rotation period, ms. */
export const HINT_PERIOD = 5000

export interface HotTag {
  name: string
  value: string
  isHot: boolean
  type: string
}

export interface FinderEntry {
  text: string
  value: FinderKind
  inputPlaceholder: string
  searchHotTag: HotTag[]
  current: number
}

interface HotSearchRecord {
  hotSearchTitle?: string
  hotSearchTitleEn?: string
}

/** Hot terms of the four finders and the rotating search hint of one of them. */
export function useHotTerms(navList: Ref<FinderEntry[]>, english: boolean) {
  const rotating = ref<number | null>(null)
  const placeholdersIndex = ref(0)
  let hints: string[] = []
  let finder: FinderEntry | undefined
  let alive = true
  // Waits while another page covers the home page, and goes on from the hint it showed.
  const rotation = usePageInterval(
    () => {
      if (!finder) return
      placeholdersIndex.value = (placeholdersIndex.value + 1) % hints.length
      finder.inputPlaceholder = hints[placeholdersIndex.value]
    },
    HINT_PERIOD,
    { pauseWhenHidden: true, armed: false },
  )

  function runTimer(): void {
    rotation.stop()
    finder = rotating.value === null ? undefined : navList.value[rotating.value]
    if (finder && hints.length > 0) rotation.start()
  }

  /** Rotates finder i's hint through its hot terms; a finder without terms shows no hint. */
  function startRotation(i: number): void {
    if (!alive) return
    rotating.value = i
    placeholdersIndex.value = 0
    hints = navList.value[i]?.searchHotTag.map((tag) => tag.name) ?? []
    if (navList.value[i]) navList.value[i].inputPlaceholder = hints[0] ?? ''
    runTimer()
  }

  /** Asks for the hot terms kind after kind; a kind whose call fails simply has none. */
  async function loadHotTerms(): Promise<void> {
    const replies = []
    for (let i = 0; i < finderKinds.length; i++) {
      replies.push(await $http.queryHotByType({ hotType: String(i + 1) }))
      if (!alive) return
    }
    replies.forEach((reply, i) => {
      const list = listOf<HotSearchRecord>(reply)
      if (!list) return
      const records = list.slice(0, i === 0 ? undefined : 3)
      const finder = navList.value[i]
      finder.searchHotTag.push(
        ...records.map((r, at) => {
          const text = (english ? r.hotSearchTitleEn : r.hotSearchTitle) ?? ''
          return { name: text, value: text, isHot: at < 2, type: finderKinds[i].boxCode }
        }),
      )
    })
  }

  onUnmounted(() => {
    alive = false
  })

  return { loadHotTerms, startRotation, placeholdersIndex, rotating }
}
