import { onMounted, ref } from 'vue'
import { $http } from '@/libs/request'
import { tool } from '@/utils/tool'
import { DataKey } from '@/utils/storageKeys'

/** The user agreement's and the privacy policy's `protocolType`. */
export const PROTOCOL_USER = '0'
export const PROTOCOL_PRIVACY = '1'

/** Whether the user has agreed on this device. */
export function hasAgreed(): boolean {
  return tool.data.get<boolean>(DataKey.agreeYszc) === true
}

/** The consent modals and the two agreement texts; the texts load once the view exists. */
export function useConsent() {
  const showYszcts = ref(!hasAgreed())
  const showYszcts2 = ref(false)
  const showRegisterAgreement = ref(false)
  const showPrivacyAgreement = ref(false)
  const registerAgreementContent = ref('')
  const privacyAgreementContent = ref('')

  async function loadAgreements(): Promise<void> {
    const reply = await $http.privacyPage()
    if (reply.code !== 200) return
    const records = Array.isArray(reply.data?.records) ? reply.data.records : []
    // The last record of each type counts.
    for (const record of records) {
      if (record?.protocolType === PROTOCOL_USER) registerAgreementContent.value = record.content ?? ''
      else if (record?.protocolType === PROTOCOL_PRIVACY) privacyAgreementContent.value = record.content ?? ''
    }
  }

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

  onMounted(() => void loadAgreements())

  return { showYszcts, showYszcts2, showRegisterAgreement, showPrivacyAgreement, registerAgreementContent, privacyAgreementContent, loadAgreements, refuse, agree }
}
