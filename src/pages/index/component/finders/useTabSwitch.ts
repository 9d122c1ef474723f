import { onUnmounted, ref, watch } from 'vue'

/** How long a tab switch shows the tab loader, ms. */
export const TAB_LOADER_MS = 300

/** The hospital and expert browsers' top tabs: the shown tab, its 300 ms loader, and the host's steering. */
export function useTabSwitch(props: { moreIndex: number; searchKey: string }) {
  const currentIndex = ref(props.moreIndex)
  const showTabLoading = ref(false)
  let timer: ReturnType<typeof setTimeout> | null = null

  function tabChange(index: number): void {
    showTabLoading.value = true
    currentIndex.value = index
    if (timer !== null) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = null
      showTabLoading.value = false
    }, TAB_LOADER_MS)
  }

  watch(
    () => props.moreIndex,
    (n) => (currentIndex.value = n),
  )
  watch(
    () => props.searchKey,
    () => tabChange(currentIndex.value),
  )
  onUnmounted(() => {
    if (timer !== null) clearTimeout(timer)
  })

  return { currentIndex, showTabLoading, tabChange }
}
