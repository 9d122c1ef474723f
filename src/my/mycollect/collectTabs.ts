/*
 * Describes the favourites tabs as data: each entry pairs a label and a card kind with the page a
 * card opens and the request that fills the list. The article tabs share one request and differ in
 * the `type` that `news` adds, while the others pass the query on unchanged to a request of their
 * own.
 */
import { $http } from '@/libs/request'
import type { ApiReply, PageResult, SearchPageQuery } from '@/libs/request/types'

/** The kind of card a favourites tab draws. */
export type CollectCard = 'article' | 'drug' | 'hospital' | 'expert' | 'pack' | 'insurance'

export interface CollectTab {
  name: string
  card: CollectCard
  /** The detail page a card opens with `id`. */
  path: string
  list: (query: SearchPageQuery) => Promise<ApiReply<PageResult<Record<string, unknown>> | null>>
}

/**
 * Binds one news type and returns the loader for it. `type` is spread in last, so it replaces any
 * `type` the query already holds.
 */
const news = (type: string) => (query: SearchPageQuery) => $http.favoriteNews({ ...query, type }) as never

/** The nine tabs of the favourites page, in order. */
export const COLLECT_TABS: CollectTab[] = [
  { name: '患者故事', card: 'article', path: 'pageA/details/article-details', list: news('HZ_HZGS') },
  { name: '新闻动态', card: 'article', path: 'pageA/details/article-details', list: news('INDEX_NEWS') },
  { name: '政策信息', card: 'article', path: 'pageA/details/article-details', list: news('ZCFG') },
  { name: '特药应用案例', card: 'article', path: 'pageA/details/article-details', list: news('YS_TXYXYYAL') },
  { name: '药械', card: 'drug', path: 'pageA/details/insecticide-details', list: (q) => $http.favoriteMedicines(q) as never },
  { name: '医院', card: 'hospital', path: 'pageA/hospital/hospital', list: (q) => $http.favoriteMedins(q) as never },
  { name: '专家', card: 'expert', path: 'pageA/hospital/expert-info', list: (q) => $http.favoriteDoctor(q) as never },
  { name: '服务', card: 'pack', path: 'pageA/servicepackage/details', list: (q) => $http.favoriteServicePack(q) as never },
  { name: '保险', card: 'insurance', path: 'pageA/insurance/details', list: (q) => $http.favoritePageInsurance(q) as never },
]
