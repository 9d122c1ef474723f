/** The rule's message. */
export const PASSWORD_RULE_TEXT = '密码必须包含大小写字母和数字的组合，可以使用特殊字符，长度在6-16之间'

/** A new password: 6 to 16 characters without blanks, with a lower-case letter, an upper-case letter and a digit. */
export function isValidNewPassword(password: string): boolean {
  return /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)\S{6,16}$/.test(password)
}
