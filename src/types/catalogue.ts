/** The catalogue's records and queries, with the helpers that read them. */
export type * from './catalogueRecords'

export {
  commaItems,
  dateOnly,
  bumpViewCount,
  hospitalName,
  hospitalNames,
  isDrug,
  isEnglish,
  pictureUrl,
  renderCount,
  sameId,
  twin,
  twinOrFallback,
} from './catalogueHelpers'
