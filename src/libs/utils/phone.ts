/** Whether a text is a mainland mobile number: 11 digits, "1" then 3 to 9. */
export function isMobilePhone(text: string | null | undefined): boolean {
  return /^1[3-9]\d{9}$/.test(String(text ?? '').trim())
}
