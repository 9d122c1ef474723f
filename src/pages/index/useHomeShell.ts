import { ref } from 'vue'

/** The home page's slots: 0 home, 1 services, 2 the assistant (opens the chat), 3 news, 4 my. */
export const TAB_COUNT = 5
export const CHAT_SLOT = 2
export const MY_SLOT = 4

interface ShellDeps {
  /** Opens the customer-service chat on top of the home page. */
  openChat: () => void
  /** Reloads the my tab; does nothing while it has not been created. */
  refreshMyTab: () => void
}

/** The slot a load query asks for: `index` 0 to 4 as text, anything else the home tab. */
export function slotFromQuery(raw: string | undefined): number {
  if (raw === undefined || !/^\s*\d+\s*$/.test(raw)) return 0
  const n = Number(raw)
  return n >= 0 && n < TAB_COUNT ? n : 0
}

/** Which tab shows, which tab pages have been asked for, and the switch between them. */
export function useHomeShell({ openChat, refreshMyTab }: ShellDeps) {
  const currentTabbarIndex = ref(0)
  const tabberPageLoadFlag = ref<boolean[]>(Array.from({ length: TAB_COUNT }, () => false))

  async function beforeSwitch(index: number): Promise<boolean> {
    if (index !== CHAT_SLOT) return true
    openChat()
    return false
  }

  function initPageE(): void {
    if (currentTabbarIndex.value === MY_SLOT) refreshMyTab()
  }

  async function changeTabbar(index: number): Promise<void> {
    if (index === currentTabbarIndex.value) return
    if (!(await beforeSwitch(index))) return
    if (!tabberPageLoadFlag.value[index]) tabberPageLoadFlag.value[index] = true
    currentTabbarIndex.value = index
    initPageE()
  }

  function load(query: Record<string, string>): Promise<void> {
    const index = slotFromQuery(query.index)
    tabberPageLoadFlag.value = tabberPageLoadFlag.value.map((_, i) => i === index)
    // Opened on the assistant's slot, the chat comes up over the home tab, which must not stay blank.
    if (index === CHAT_SLOT) tabberPageLoadFlag.value[0] = true
    return changeTabbar(index)
  }

  return { currentTabbarIndex, tabberPageLoadFlag, beforeSwitch, changeTabbar, initPageE, load }
}
