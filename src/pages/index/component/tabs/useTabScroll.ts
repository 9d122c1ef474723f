import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { nextTask } from '@/platform/schedule'
import { endInViewOf } from '@/components/paging/usePaging'

/** Scroll offset from which a tab's navigation bar turns solid, px. */
export const SOLID_FROM = 100
/** How close to the end a scroll counts as reaching it, px. */
const END_SLACK = 50

/**
 * Follows the scroll area that hosts a tab (the element around the tab's root): `solid` from 100 px down,
 * `onEnd` each time the area is scrolled to its end. The listener goes when the tab is removed.
 */
export function useTabScroll(root: Ref<HTMLElement | null>, onEnd: () => void = () => {}) {
  const solid = ref(false)
  let area: HTMLElement | null = null

  function onScroll(): void {
    if (!area) return
    solid.value = area.scrollTop >= SOLID_FROM
    // The tab's own load rules decide whether a notice asks for anything.
    if (area.scrollTop + area.clientHeight >= area.scrollHeight - END_SLACK) onEnd()
  }

  onMounted(() => {
    area = root.value?.parentElement ?? null
    area?.addEventListener('scroll', onScroll, { passive: true })
  })
  onBeforeUnmount(() => area?.removeEventListener('scroll', onScroll))

  return { solid, onScroll }
}

/** How many tasks a two-column list may take to place its cards before its end is judged anyway. */
const MAX_DRAW_TASKS = 20

/**
 * Whether the end of `el` is in view of the tab's scroll area once `count` elements matching `selector` are drawn in
 * it: the two-column lists place their cards over a few ticks, and a half-drawn list would look short.
 */
export async function endInViewOnceDrawn(el: HTMLElement | null, selector: string, count: number): Promise<boolean> {
  for (let i = 0; i < MAX_DRAW_TASKS && (el?.querySelectorAll(selector).length ?? 0) < count; i++) await nextTask()
  return endInViewOf(el)
}
