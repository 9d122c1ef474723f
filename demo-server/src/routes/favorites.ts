import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { type DemoContext, withUser, st } from '../lib/context.ts'
import { favoriteKey } from '../lib/favorites.ts'
import { input, inputList, matchesKey, text } from '../lib/params.ts'
import { fail, ok, pageOf } from '../lib/reply.ts'
import type { DemoState } from '../state/index.ts'
import { dateTime } from '../state/seeds.ts'

const B = '/api/bizapp/api'

/** The record a favourite points at, or undefined when there is no such item. */
function itemOf(state: DemoState, kind: number, id: string): { name: string; texts: string[]; rec: object; type?: string } | undefined {
  const { med, content, packs } = state
  switch (kind) {
    case 0: { const a = content.articles.find((x) => x.rec.id === id)?.rec; return a && { name: a.title, texts: [a.title, a.titleEn], rec: a, type: a.type } }
    case 1: { const d = med.drugs.find((x) => x.rec.id === id)?.rec; return d && { name: d.title, texts: [d.title, d.titleEn, d.indication], rec: d } }
    case 2: { const h = med.hospitals.find((x) => x.rec.id === id)?.rec; return h && { name: h.title, texts: [h.title, h.titleEn, h.abbreviation], rec: h } }
    case 3: { const e = med.experts.find((x) => x.rec.id === id)?.rec; return e && { name: e.doctorName, texts: [e.doctorName, e.doctorNameEn, e.medinsName], rec: e } }
    case 5: { const p = packs.packs.find((x) => x.id === id); return p && { name: p.name, texts: [p.name, p.nameEn], rec: p } }
    case 6: { const i = med.insurance.find((x) => x.rec.id === id)?.rec; return i && { name: i.name, texts: [i.name, i.nameEn], rec: i } }
    case 7: { const r = content.recruitment.find((x) => x.id === id); return r && { name: r.title, texts: [r.title, r.titleEn], rec: r } }
    default: return undefined
  }
}

export async function favoriteRoutes(app: FastifyInstance, ctx: DemoContext): Promise<void> {
  const change = (adding: boolean) => withUser(ctx, async (req: FastifyRequest, reply: FastifyReply, user) => {
    const p = input(req)
    const kind = Number(text(p, 'contentType'))
    const id = text(p, 'contentId')
    const state = st(ctx)
    if (!Number.isInteger(kind) || !itemOf(state, kind, id)) return fail('收藏内容不存在')
    const set = state.favorites.get(user.id) ?? new Set<string>()
    state.favorites.set(user.id, set)
    const key = favoriteKey(kind, id)
    const article = kind === 0 ? state.content.articles.find((a) => a.rec.id === id)?.rec : undefined
    if (adding && !set.has(key)) {
      set.add(key)
      if (article) article.favoriteCount += 1
    } else if (!adding && set.has(key)) {
      set.delete(key)
      if (article) article.favoriteCount = Math.max(0, article.favoriteCount - 1)
    }
    return ok(null, adding ? '收藏成功' : '已取消收藏')
  })
  app.post(`${B}/favorite/add`, change(true))
  app.post(`${B}/favorite/cancelAdd`, change(false))

  const list = (kind: number, path: string) =>
    app.get(`${B}/favorite/${path}`, withUser(ctx, async (req, reply, user) => {
      const p = input(req)
      const key = text(p, 'searchKey')
      const type = kind === 0 ? text(p, 'type') : ''
      const state = st(ctx)
      const items = [...(state.favorites.get(user.id) ?? [])]
        .map((k) => k.split(':'))
        .filter(([k]) => Number(k) === kind)
        .map(([, id]) => itemOf(state, kind, id ?? ''))
        .filter((item): item is NonNullable<typeof item> => !!item && (!type || item.type === type) && matchesKey(key, item.texts))
        .map((item) => ({ ...item.rec, favoriteFlag: true, favorite: true }))
      return ok(pageOf(items, p))
    }))
  list(0, 'news')
  list(1, 'medicines')
  list(2, 'medins')
  list(3, 'doctor')
  list(5, 'servicePack')
  list(6, 'insurance')
  list(7, 'patientRecruitment')

  app.post(`${B}/focusmedicalinstrument/add`, withUser(ctx, async (req, reply, user) => {
    const p = input(req)
    const name = text(p, 'medicalInstrumentName')
    const symptom = text(p, 'symptom')
    if (!name) return fail('请输入药械名称')
    if (!symptom) return fail('请输入适应症')
    if (name.length > 50 || symptom.length > 100) return fail('输入内容过长')
    const state = st(ctx)
    const landed = state.med.drugs.some((d) => matchesKey(name, [d.rec.title, d.rec.titleEn]))
    state.follows.unshift({ id: state.nextId(), appUserId: user.id, medicalInstrumentName: name, symptom, createTime: dateTime(Date.now()), isMatch: landed ? '1' : '0' })
    return ok(null, '添加关注成功')
  }))

  app.get(`${B}/focusmedicalinstrument/page`, withUser(ctx, async (req, reply, user) => {
    const p = input(req)
    const matched = text(p, 'isMatch') === '1'
    return ok(pageOf(st(ctx).follows.filter((f) => f.appUserId === user.id && (f.isMatch === '1') === matched), p))
  }))

  app.post(`${B}/focusmedicalinstrument/delete`, withUser(ctx, async (req, reply, user) => {
    const ids = new Set(inputList(req).map((item) => text(item, 'id')))
    const state = st(ctx)
    state.follows = state.follows.filter((f) => !(f.appUserId === user.id && ids.has(f.id)))
    return ok(null, '删除成功')
  }))
}
