/** The constant tables. */
export const $enums = {}
export default $enums
