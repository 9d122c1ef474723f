/*
 * Holds the route table and decides which page files are fetched before they are needed. Each
 * entry pairs a path with a dynamic import, so a page's code loads when its component function is
 * called, not with the table. preloadGroups waits for the first view, then has prefetchOrder
 * filter and sort the built file list and passes the result to prefetchFiles. nextPages gives the
 * priority, keyed by the page the user is on. Paths are typed as RouteName, and their order has to
 * equal routeNames, which the page table test compares entry by entry.
 */
import type { RouteEntry, WindowSettings } from '@/platform/types'
import type { RouteName } from './routeNames'

export { routeNames, type RouteName } from './routeNames'
import { afterFirstView, pageFileList, prefetchFiles } from '@/platform/prefetch'

/**
 * One object shared by reference among the entries that name it, so a change to it at run time
 * would show up in all those pages. A page that needs a different setting should get its own copy,
 * as resize does, rather than a changed base.
 */
const base: WindowSettings = { navigationBarTitleText: '', navigationStyle: 'custom', enableBackTo: false }
/**
 * The spread copies base once, when the module loads; a later change to base would not reach it.
 * The login page and the chat index use this variant, and apart from softinputMode it has the same
 * values as base.
 */
const resize: WindowSettings = { ...base, softinputMode: 'adjustResize' }

/** The page table: every route of the app, in order, each page its own lazily loaded chunk. */
export const pages: (RouteEntry & { path: RouteName })[] = [
  { path: 'pages/index/index', component: () => import('./pages/index/index.vue'), meta: { isQuit: true }, window: base },
  { path: 'pages/Login/Login', component: () => import('./pages/Login/Login.vue'), window: resize },
  { path: 'pages/Login/forgot-password', component: () => import('./pages/Login/forgot-password.vue'), window: base },
  { path: 'pages/Login/old-phone-unuse', component: () => import('./pages/Login/old-phone-unuse.vue'), window: base },
  { path: 'my/purchase/purchase', component: () => import('./my/purchase/purchase.vue'), window: base },
  { path: 'my/mycollect/mycollect', component: () => import('./my/mycollect/mycollect.vue'), window: base },
  { path: 'my/myreservation/myreservation', component: () => import('./my/myreservation/myreservation.vue'), window: base },
  { path: 'my/myreservation/add', component: () => import('./my/myreservation/add.vue'), window: base },
  { path: 'my/invoice/invoice', component: () => import('./my/invoice/invoice.vue'), window: base },
  { path: 'my/invoice/add', component: () => import('./my/invoice/add.vue'), window: base },
  { path: 'my/help/help', component: () => import('./my/help/help.vue'), window: base },
  { path: 'my/help/add', component: () => import('./my/help/add.vue'), window: base },
  { path: 'my/help/details', component: () => import('./my/help/details.vue'), window: base },
  { path: 'my/message/message', component: () => import('./my/message/message.vue'), window: base },
  { path: 'my/message/messageDetail', component: () => import('./my/message/messageDetail.vue'), window: base },
  { path: 'my/settings/settings', component: () => import('./my/settings/settings.vue'), window: base },
  { path: 'my/settings/security', component: () => import('./my/settings/security.vue'), window: base },
  { path: 'my/settings/changePhone', component: () => import('./my/settings/changePhone.vue'), window: base },
  { path: 'my/settings/passwordReset', component: () => import('./my/settings/passwordReset.vue'), window: base },
  { path: 'my/settings/logoff', component: () => import('./my/settings/logoff.vue'), window: base },
  { path: 'my/order/order1', component: () => import('./my/order/order1.vue'), window: base },
  { path: 'my/order/order_hx_details', component: () => import('./my/order/order_hx_details.vue'), window: base },
  { path: 'my/order/order1_details', component: () => import('./my/order/order1_details.vue'), window: base },
  { path: 'my/order/order2_details', component: () => import('./my/order/order2_details.vue'), window: base },
  { path: 'my/order/order2', component: () => import('./my/order/order2.vue'), window: base },
  { path: 'my/order/order3', component: () => import('./my/order/order3.vue'), window: base },
  { path: 'my/myrights/index', component: () => import('./my/myrights/index.vue'), window: base },
  { path: 'my/drugattention/index', component: () => import('./my/drugattention/index.vue'), window: base },
  { path: 'my/usersupplement/usersupplement', component: () => import('./my/usersupplement/usersupplement.vue'), window: base },
  { path: 'my/invoiceHeader/invoiceHeaderList', component: () => import('./my/invoiceHeader/invoiceHeaderList.vue'), window: base },
  { path: 'my/invoiceHeader/invoiceHeader', component: () => import('./my/invoiceHeader/invoiceHeader.vue'), window: base },
  { path: 'pageA/voiceinput/voiceinput', component: () => import('./pageA/voiceinput/voiceinput.vue'), window: base },
  { path: 'pageA/search/search', component: () => import('./pageA/search/search.vue'), window: base },
  { path: 'pageA/search/search1', component: () => import('./pageA/search/search1.vue'), window: base },
  { path: 'pageA/search/search2', component: () => import('./pageA/search/search2.vue'), window: base },
  { path: 'pageA/search/search3', component: () => import('./pageA/search/search3.vue'), window: base },
  { path: 'pageA/search/search3-content', component: () => import('./pageA/search/search3-content.vue'), window: base },
  { path: 'pageA/search/search4', component: () => import('./pageA/search/search4.vue'), window: base },
  { path: 'pageA/search/search8', component: () => import('./pageA/search/search8.vue'), window: base },
  { path: 'pageA/search/search5', component: () => import('./pageA/search/search5.vue'), window: base },
  { path: 'pageA/search/search6', component: () => import('./pageA/search/search6.vue'), window: base },
  { path: 'pageA/search/search7', component: () => import('./pageA/search/search7.vue'), window: base },
  { path: 'pageA/search/search9', component: () => import('./pageA/search/search9.vue'), window: base },
  { path: 'pageA/details/insecticide-details', component: () => import('./pageA/details/insecticide-details.vue'), window: base },
  { path: 'pageA/details/article-details', component: () => import('./pageA/details/article-details.vue'), window: base },
  { path: 'pageA/details/hzgs-article-details', component: () => import('./pageA/details/hzgs-article-details.vue'), window: base },
  { path: 'pageA/details/hzzm-article-details', component: () => import('./pageA/details/hzzm-article-details.vue'), window: base },
  { path: 'pageA/product/product', component: () => import('./pageA/product/product.vue'), window: base },
  { path: 'pageA/search/search-details', component: () => import('./pageA/search/search-details.vue'), window: base },
  { path: 'pageA/hospital/hospital', component: () => import('./pageA/hospital/hospital.vue'), window: base },
  { path: 'pageA/hospital/expert-info', component: () => import('./pageA/hospital/expert-info.vue'), window: base },
  { path: 'pageA/hospital/experthospital', component: () => import('./pageA/hospital/experthospital.vue'), window: base },
  { path: 'pageA/insurance/insurance', component: () => import('./pageA/insurance/insurance.vue'), window: base },
  { path: 'pageA/insurance/details', component: () => import('./pageA/insurance/details.vue'), window: base },
  { path: 'pageA/servicepackage/servicepackage', component: () => import('./pageA/servicepackage/servicepackage.vue'), window: base },
  { path: 'pageA/servicepackage/details', component: () => import('./pageA/servicepackage/details.vue'), window: base },
  { path: 'pageA/search/servepage', component: () => import('./pageA/search/servepage.vue'), window: base },
  { path: 'pageA/servicepackage/createorder', component: () => import('./pageA/servicepackage/createorder.vue'), window: base },
  { path: 'pageA/patientrecruitment/patient-recruitment', component: () => import('./pageA/patientrecruitment/patient-recruitment.vue'), window: base },
  { path: 'pageB/chat', component: () => import('./pageB/chat.vue'), window: base },
  { path: 'pageB/article/article', component: () => import('./pageB/article/article.vue'), window: base },
  { path: 'pageB/loading/loading', component: () => import('./pageB/loading/loading.vue'), window: base },
  { path: 'chat/index', component: () => import('./chat/index.vue'), window: resize },
]

/** The page that opens first. */
export const entryPagePath = 'pages/index/index'

/** App settings of the page table. */
export const appSettings = {
  appname: '青汀服务',
  entryPagePath,
  darkmode: false,
  splashscreen: { alwaysShowBeforeRender: true, autoclose: false },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  preloadRule: { [entryPagePath]: { network: 'all', packages: ['pageA', 'pageB'] } },
} as const

/**
 * The pages a page can open next, fetched ahead first: from the home page, the finder list, the search pages and
 * the detail pages of the cards it shows.
 */
export const nextPages: Partial<Record<RouteName, RouteName[]>> = {
  'pages/index/index': [
    'pageA/search/search9',
    'pageA/search/search',
    'pageA/search/search1',
    'pageA/details/insecticide-details',
    'pageA/hospital/hospital',
    'pageA/hospital/expert-info',
    'pageA/insurance/details',
  ],
}

/**
 * The files of the given page groups in the order they are fetched ahead: those of the pages `from` can open next
 * first, then the rest of the groups.
 */
export function prefetchOrder(files: Record<string, string[]>, groups: readonly string[], from: RouteName): string[] {
  // A page without an entry in nextPages gets an empty list. Nothing is then moved to the front,
  // and the files follow the order of the keys in the file list. At present only the home page has
  // an entry, so starting from any other page gives that plain order.
  const next = nextPages[from] ?? []
  // The slash is part of the prefix, so the group "pageA" takes "pageA/search/search" but would
  // not take a route under a folder such as "pageAB". Routes outside the groups are left out here,
  // including those of the home page itself when the groups are pageA and pageB.
  const inGroups = Object.keys(files).filter((route) => groups.some((g) => route.startsWith(`${g}/`)))
  // The first part keeps the order written in nextPages, not the order of the file list, and skips
  // pages that are outside the groups or have no files listed. The second part adds what is left,
  // without the routes already placed. From the home page, with product, search and search9 of
  // pageA in the list, the result is search9, search, product. With only pageB as a group the
  // first part is empty, because the pages the home page names all lie in pageA.
  const routes = [...next.filter((r) => inGroups.includes(r)), ...inGroups.filter((r) => !next.includes(r as RouteName))]
  // Pages can share built files, and a Set keeps the first place at which a file was added. If one
  // page needs x and s and the next needs y and s, the result is x, s, y: the shared file is
  // listed once, with the more urgent page. Sorting after this step would lose the priority.
  return [...new Set(routes.flatMap((r) => files[r] ?? []))]
}

/**
 * Fetches the built files of the given page groups ahead of use without running them, once the first view is
 * complete and interactive, a few at a time, what `from` can open next first.
 */
export function preloadGroups(groups: readonly string[], from: RouteName = entryPagePath): void {
  // The file list is read and ordered inside the callback, so that work also waits for the first
  // view and does not compete with the page being drawn. A caller that leaves out from gets the
  // home page's priorities; one that starts on another page should pass its route, or the home
  // page's next pages are fetched first.
  afterFirstView(() => prefetchFiles(prefetchOrder(pageFileList(), groups, from)))
}
