import { ref } from 'vue'

/** The left column of a finder list: the chosen entry; choosing another one asks for page 1 afresh. */
export function useNavColumn(reload: () => void) {
  const navIndex = ref(0)

  function navClick(index: number): void {
    if (index === navIndex.value) return
    navIndex.value = index
    reload()
  }

  return { navIndex, navClick }
}
