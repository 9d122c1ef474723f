import { onMounted, ref } from 'vue'
import { useAgreements } from './useAgreements'
import { tool } from '@/utils/tool'
import { DataKey } from '@/utils/storageKeys'

/** Whether the user has agreed on this device. */
export function hasAgreed(): boolean {
  return tool.data.get<boolean>(DataKey.agreeYszc) === true
}

/** The consent modals and the two agreement texts; the texts load once the view exists. */
export function useConsent() {
  const showYszcts = ref(!hasAgreed())
  const showYszcts2 = ref(false)
  const agreements = useAgreements()

  /** "不同意": the second modal replaces the first. */
  function refuse(): void {
    showYszcts.value = false
    showYszcts2.value = true
  }

  /** "同意并继续": remembered on the device; both modals close. */
  function agree(): void {
    tool.data.set(DataKey.agreeYszc, true)
    showYszcts.value = false
    showYszcts2.value = false
  }

  onMounted(() => void agreements.loadAgreements())

  return { showYszcts, showYszcts2, ...agreements, refuse, agree }
}
