import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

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
