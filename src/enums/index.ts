/** One entry of a constant table. */
export interface EnumEntry<V extends string | number> {
  label: string
  value: V
}

/** Content kinds, numbered as the favourite kinds 0 to 5. */
const articleTypeEnum: EnumEntry<number>[] = [
  { value: 0, label: '新闻动态' },
  { value: 1, label: '药械' },
  { value: 2, label: '医院' },
  { value: 3, label: '专家' },
  { value: 4, label: '学术信息' },
  { value: 5, label: '服务' },
]

/** Article type codes. */
const dynamic: EnumEntry<string>[] = [
  { value: 'ZCFG', label: '政策法规' },
  { value: 'YS_TXYXYYAL', label: '特许药械应用案例' },
  { value: 'HZ_HZGS', label: '患者故事' },
  { value: 'INDEX_NEWS', label: '新闻动态' },
]

/** Privacy agreement parts. */
const agreement: EnumEntry<number>[] = [
  { value: 0, label: '信息收集' },
  { value: 1, label: '第三方共享隐私' },
  { value: 2, label: '儿童隐私保护' },
]

/** Invoice states; there is no 4. */
const invoiceStatus: EnumEntry<number>[] = [
  { value: 0, label: '待开票' },
  { value: 1, label: '已开票' },
  { value: 2, label: '已作废' },
  { value: 3, label: '已接收' },
  { value: 5, label: '开票异常' },
]

/** The label of a value in a table, or undefined. */
export function enumLabel<V extends string | number>(table: readonly EnumEntry<V>[], value: V): string | undefined {
  return table.find((entry) => entry.value === value)?.label
}

/** The constant tables. */
export const $enums = { articleTypeEnum, dynamic, agreement, invoiceStatus }
export default $enums
