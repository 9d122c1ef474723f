import { ref } from 'vue'
import { $http } from '@/libs/request'

/** The user agreement's and the privacy policy's `protocolType`. */
export const PROTOCOL_USER = '0'
export const PROTOCOL_PRIVACY = '1'

/** The texts of the user agreement and the privacy policy with their sheets; `load` asks the server. */
export function useAgreements() {
  const showRegisterAgreement = ref(false)
  const showPrivacyAgreement = ref(false)
  const registerAgreementContent = ref('')
  const privacyAgreementContent = ref('')

  /** Reads both texts; a reply with another code leaves them as they are. */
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

  return { showRegisterAgreement, showPrivacyAgreement, registerAgreementContent, privacyAgreementContent, loadAgreements }
}
