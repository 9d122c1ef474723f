/*
 * Serves articles and patient recruitment projects, and takes sign-ups for the projects. The lists
 * run in a fixed order: filter the stored records, cut out a page, then add the caller's own flags
 * to copies of that page's records. The detail calls also raise the stored view count, which the
 * article list can sort by. A sign-up is added to `registrations`, where the register flags and
 * the user's own project list find it again.
 */
import type { FastifyInstance } from 'fastify'
import { type DemoContext, withUser, st, userOf } from '../lib/context.ts'
import { withUserOnce } from '../lib/repeat.ts'
import { favoriteChecker } from '../lib/favorites.ts'
import { input, matchesKey, text, type Params } from '../lib/params.ts'
import { fail, ok, pageOf } from '../lib/reply.ts'
import { isMobile } from '../lib/sms.ts'
import type { DemoState } from '../state/index.ts'
import type { ArticleEntry } from '../state/content.ts'
import { dateTime } from '../state/seeds.ts'
import { DOWNLOAD, resolveStored } from './files.ts'
import { wire } from '../lib/wire.ts'

/** Whether a path is one this server handed out for an upload and still holds. */
function isOwnUpload(ctx: DemoContext, path: unknown): boolean {
  // The slash belongs to the prefix test, and `slice` drops it too, leaving the bare name such as
  // `1-ab.png`. Only the upload folder is searched, so a picture from the generated set does not
  // count as an upload.
  if (typeof path !== 'string' || !path.startsWith(`${DOWNLOAD}/`)) return false
  return resolveStored([ctx.uploadDir], path.slice(DOWNLOAD.length + 1)) !== null
}

const B = '/api/bizapp/api'
/**
 * The sort field is used as a property name below, so a value outside this set falls back to
 * `pubDate`.
 */
const SORTABLE = new Set(['pubDate', 'viewCount', 'favoriteCount'])
/**
 * Keeps markup out of the search: `<p>ab</p>` is matched as `ab`, so a key like `p` does not hit
 * every paragraph.
 */
const stripTags = (html: string): string => html.replace(/<[^>]*>/g, '')

/** Articles of a `DynamicsQuery`; `hzgsType` is a sub-type or a value of the filter sheet (hospital, disease, department, source). */
export function filterArticles(state: DemoState, p: Params): ArticleEntry[] {
  const type = text(p, 'type')
  const sub = text(p, 'hzgsType')
  const key = text(p, 'searchKey')
  const pinned = text(p, 'topUpFlag') === '1'
  const found = state.content.articles.filter((a) => {
    const r = a.rec
    if (type && r.type !== type) return false
    if (pinned && r.topUpFlag !== 1) return false
    // A sub-type fits when it is the record's own `hzgsType` or one of the entry's facets, which
    // lets one parameter serve both uses.
    if (sub && r.hzgsType !== sub && !a.facets.includes(sub)) return false
    return matchesKey(key, [
      r.title, r.titleEn, stripTags(r.content), r.medicalTag, r.medicalTagEn, r.doctorTag, r.diseaseTag, r.diseaseTagEn, r.medTag, r.insuranceTag,
    ])
  })
  const field = SORTABLE.has(text(p, 'sortField')) ? (text(p, 'sortField') as 'pubDate' | 'viewCount' | 'favoriteCount') : 'pubDate'
  // Descending unless `ASCEND` is asked for. With view counts 5 and 9 the comparison gives -1,
  // times -1 is 1, so 9 comes first.
  const dir = text(p, 'sortOrder') === 'ASCEND' ? 1 : -1
  // Sorting works in place, which is fine here because `filter` made a new array and the stored
  // order stays untouched. Equal values keep that stored order.
  return found.sort((x, y) => {
    const a = x.rec[field]
    const b = y.rec[field]
    return (a < b ? -1 : a > b ? 1 : 0) * dir
  })
}

export async function dynamicsRoutes(app: FastifyInstance, ctx: DemoContext): Promise<void> {
  const w = wire(app)
  w.get(`${B}/zelodynamicsinfo/queryDynamicsInfo`, async (req) => {
    const fav = favoriteChecker(ctx, req)
    const page = pageOf(filterArticles(st(ctx), input(req)), input(req))
    // Kind 0 stands for articles, as in the `KINDS` table of the favourites routes.
    return ok({ ...page, records: page.records.map((a) => ({ ...a.rec, favoriteFlag: fav(0, a.rec.id) })) })
  })

  w.get(`${B}/zelodynamicsinfo/detail`, async (req) => {
    const id = text(input(req), 'id')
    const article = st(ctx).content.articles.find((a) => a.rec.id === id)
    if (!article) return fail('文章不存在')
    // Raised on the stored record before it is copied, so the answer already includes this view.
    article.rec.viewCount += 1
    // The detail answer carries a single medicine or null, while the list answer keeps the whole
    // array.
    return ok({ ...article.rec, zeloMedicinesInfo: article.rec.zeloMedicinesInfo[0] ?? null, favoriteFlag: favoriteChecker(ctx, req)(0, id) })
  })

  // A visitor without a login has no user id and gets false for every project.
  const registered = (userId: string | undefined, projectId: string): boolean =>
    !!userId && st(ctx).registrations.some((r) => r.userId === userId && r.patientRecruitmentId === projectId)

  w.get(`${B}/patientrecruitmentinfo/page`, async (req) => {
    const p = input(req)
    const key = text(p, 'searchKey')
    const user = userOf(ctx, req)
    const fav = favoriteChecker(ctx, req)
    const list = st(ctx).content.recruitment.filter((r) => matchesKey(key, [r.title, r.titleEn, stripTags(r.content)]))
    const page = pageOf(list, p)
    return ok({ ...page, records: page.records.map((r) => ({ ...r, favoriteFlag: fav(7, r.id), registerFlag: registered(user?.id, r.id) })) })
  })

  w.get(`${B}/patientrecruitmentinfo/detail`, async (req) => {
    const id = text(input(req), 'id')
    const project = st(ctx).content.recruitment.find((r) => r.id === id)
    if (!project) return fail('招募项目不存在')
    project.viewCount += 1
    return ok({ ...project, favoriteFlag: favoriteChecker(ctx, req)(7, id), registerFlag: registered(userOf(ctx, req)?.id, id) })
  })

  w.post(`${B}/patientrecruitmentinfo/submitRegister`, withUserOnce(ctx, async (req, reply, user) => {
    const p = input(req)
    const projectId = text(p, 'patientRecruitmentId')
    if (!st(ctx).content.recruitment.some((r) => r.id === projectId)) return fail('招募项目不存在')
    if (!text(p, 'name')) return fail('请输入姓名')
    if (!isMobile(text(p, 'tel'))) return fail('请输入正确的手机号码')
    if (registered(user.id, projectId)) return fail('您已报名该项目')
    // A missing or non-array value means no pictures, and an empty list passes the check below, so
    // pictures are optional.
    const files = Array.isArray(p.fileUrlList) ? p.fileUrlList : []
    // Only pictures this server stored itself count as records or reports.
    if (!files.every((f) => isOwnUpload(ctx, f))) return fail('病历或报告图片无效，请重新上传')
    // Nothing is awaited between the duplicate check and the push, so two calls cannot both pass
    // the check before one is recorded.
    const state = st(ctx)
    state.registrations.push({
      id: state.nextId(), userId: user.id, patientRecruitmentId: projectId, name: text(p, 'name'), gend: text(p, 'gend'),
      birthday: text(p, 'birthday'), tel: text(p, 'tel'), fileUrlList: files as string[], createTime: dateTime(Date.now()),
    })
    return ok(null, '报名成功')
  }))

  w.get(`${B}/patientrecruitmentinfo/queryRegisterRecruitmentInfoPage`, withUser(ctx, async (req, reply, user) => {
    const mine = st(ctx).registrations.filter((r) => r.userId === user.id)
    // Starts from the sign-ups, so projects come in the order the user registered, each with its
    // own `registerTime`. A sign-up whose project is no longer in the content yields no entry.
    const projects = mine.flatMap((r) => st(ctx).content.recruitment.filter((x) => x.id === r.patientRecruitmentId).map((x) => ({ ...x, registerFlag: true, registerTime: r.createTime })))
    return ok(pageOf(projects, input(req)))
  }))
}
