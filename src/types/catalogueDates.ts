// The date layouts stand on dayjs: a module of their own, so what reads no dates (the home page's first view) leaves dayjs out.
import dayjs from 'dayjs'
import { dateOnly } from './catalogueHelpers'

type Text = unknown

/** A date text in another layout (dayjs tokens); empty when the text is no date. */
export function formatDate(text: Text, layout: string): string {
  if (typeof text !== 'string' || !text) return ''
  const day = dayjs(dateOnly(text))
  return day.isValid() ? day.format(layout) : ''
}

/** A date text shown as a day, "MM/DD". */
export function dayMonth(text: Text): string {
  return formatDate(text, 'MM/DD')
}
