import { ref, watch } from 'vue'
import { usePageTimeout } from '@/libs/mixin/usePageTimers'

/** How long a tab switch shows the tab loader, ms. */
export const TAB_LOADER_MS = 300

/** The hospital and expert browsers' top tabs: the shown tab, its 300 ms loader, and the host's steering. */
export function useTabSwitch(props: { moreIndex: number; searchKey: string }) {
  const currentIndex = ref(props.moreIndex)
  const showTabLoading = ref(false)
  const loader = usePageTimeout(() => (showTabLoading.value = false), TAB_LOADER_MS, { armed: false })

  function tabChange(index: number): void {
    showTabLoading.value = true
    currentIndex.value = index
    loader.start()
  }

  watch(
    () => props.moreIndex,
    (n) => (currentIndex.value = n),
  )
  watch(
    () => props.searchKey,
    () => tabChange(currentIndex.value),
  )

  return { currentIndex, showTabLoading, tabChange }
}
