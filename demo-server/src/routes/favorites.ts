/*
 * Keeps each user's favourites and followed medical instruments. A favourite is stored as a key of
 * kind and id in a set per user, and the record behind it is looked up again on each call.
 * `change` builds the add and cancel handlers, and `list` builds one listing route per kind; both
 * rely on the same finders, so a kind must be known there to be added or shown. Follows are
 * separate rows that carry their owner's id.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { type DemoContext, withUser, st } from '../lib/context.ts'
import { forgetRepeats, withUserOnce } from '../lib/repeat.ts'
import { favoriteKey } from '../lib/favorites.ts'
import { input, inputList, matchesKey, text } from '../lib/params.ts'
import { fail, ok, pageOf } from '../lib/reply.ts'
import type { DemoState } from '../state/index.ts'
import { dateTime } from '../state/seeds.ts'
import { wire } from '../lib/wire.ts'

const B = '/api/bizapp/api'

/** A favourite's record with the texts a search key is matched against. */
interface Item<T> {
  texts: string[]
  rec: T
  /**
   * Filled by the article finder alone, since the `type` filter applies to that kind only.
   */
  type?: string
}

/** The records a favourite can point at, by kind. */
const finders = {
  article: (state: DemoState, id: string) => {
    const a = state.content.articles.find((x) => x.rec.id === id)?.rec
    // `a &&` hands on undefined for an unknown id, which callers read as "no such record". `rec`
    // is the stored object itself, so it must be copied before flags are added.
    return a && { texts: [a.title, a.titleEn], rec: a, type: a.type }
  },
  drug: (state: DemoState, id: string) => {
    const d = state.med.drugs.find((x) => x.rec.id === id)?.rec
    return d && { texts: [d.title, d.titleEn, d.indication], rec: d }
  },
  hospital: (state: DemoState, id: string) => {
    const h = state.med.hospitals.find((x) => x.rec.id === id)?.rec
    return h && { texts: [h.title, h.titleEn, h.abbreviation], rec: h }
  },
  expert: (state: DemoState, id: string) => {
    const e = state.med.experts.find((x) => x.rec.id === id)?.rec
    return e && { texts: [e.doctorName, e.doctorNameEn, e.medinsName], rec: e }
  },
  pack: (state: DemoState, id: string) => {
    // Packs and recruitment projects carry their id directly, unlike the entries that wrap a
    // `rec`.
    const p = state.packs.packs.find((x) => x.id === id)
    return p && { texts: [p.name, p.nameEn], rec: p }
  },
  insurance: (state: DemoState, id: string) => {
    const i = state.med.insurance.find((x) => x.rec.id === id)?.rec
    return i && { texts: [i.name, i.nameEn], rec: i }
  },
  recruitment: (state: DemoState, id: string) => {
    const r = state.content.recruitment.find((x) => x.id === id)
    return r && { texts: [r.title, r.titleEn], rec: r }
  },
} satisfies Record<string, (state: DemoState, id: string) => Item<object> | undefined>

/**
 * The keys are the `contentType` numbers clients send. There is no entry for 4, so that number is
 * refused like any other unknown kind.
 */
const KINDS: Record<number, (state: DemoState, id: string) => Item<object> | undefined> = {
  0: finders.article, 1: finders.drug, 2: finders.hospital, 3: finders.expert, 5: finders.pack, 6: finders.insurance, 7: finders.recruitment,
}

export async function favoriteRoutes(app: FastifyInstance, ctx: DemoContext): Promise<void> {
  const w = wire(app)
  // An add goes through `withUserOnce` and a cancel through plain `withUser`; the body is shared
  // so both validate and count alike.
  const change = (adding: boolean) => (adding ? withUserOnce : withUser)(ctx, async (req: FastifyRequest, reply: FastifyReply, user) => {
    // A cancel means the next add is a new one, not a repeat of the last.
    if (!adding) forgetRepeats(ctx, user.id)
    const p = input(req)
    // An empty text becomes 0, the article kind, and a text that is no number becomes NaN, which
    // finds no entry in `KINDS`.
    const kind = Number(text(p, 'contentType'))
    const id = text(p, 'contentId')
    const state = st(ctx)
    if (!KINDS[kind]?.(state, id)) return fail('收藏内容不存在')
    const set = state.favorites.get(user.id) ?? new Set<string>()
    state.favorites.set(user.id, set)
    const key = favoriteKey(kind, id)
    const article = kind === 0 ? state.content.articles.find((a) => a.rec.id === id)?.rec : undefined
    // The set decides whether anything changes: adding a key twice or cancelling an absent one
    // still answers success but leaves `favoriteCount` alone, so each user counts at most once.
    if (adding && !set.has(key)) {
      set.add(key)
      if (article) article.favoriteCount += 1
    } else if (!adding && set.has(key)) {
      set.delete(key)
      // Never drops below zero, whatever count the article started with.
      if (article) article.favoriteCount = Math.max(0, article.favoriteCount - 1)
    }
    return ok(null, adding ? '收藏成功' : '已取消收藏')
  })
  w.post(`${B}/favorite/add`, change(true))
  w.post(`${B}/favorite/cancelAdd`, change(false))

  // One page of the user's favourites of a kind, each record marked as a favourite.
  const list = <T extends object>(kind: number, find: (state: DemoState, id: string) => Item<T> | undefined) =>
    withUser(ctx, async (req, reply, user) => {
      const p = input(req)
      const key = text(p, 'searchKey')
      const type = kind === 0 ? text(p, 'type') : ''
      const state = st(ctx)
      // A set keeps insertion order, so the oldest favourite comes first. A key such as `2:10012`
      // splits into kind `2` and id `10012`; records that no longer exist are dropped by the
      // filter.
      const items = [...(state.favorites.get(user.id) ?? [])]
        .map((k) => k.split(':'))
        .filter(([k]) => Number(k) === kind)
        .map(([, id]) => find(state, id ?? ''))
        .filter((item): item is Item<T> => !!item && (!type || item.type === type) && matchesKey(key, item.texts))
        .map((item) => ({ ...item.rec, favoriteFlag: true, favorite: true }))
      // Paging comes last, so it works on the favourites that passed the filters and not on the
      // raw set.
      return ok(pageOf(items, p))
    })
  w.get(`${B}/favorite/news`, list(0, finders.article))
  w.get(`${B}/favorite/medicines`, list(1, finders.drug))
  w.get(`${B}/favorite/medins`, list(2, finders.hospital))
  w.get(`${B}/favorite/doctor`, list(3, finders.expert))
  w.get(`${B}/favorite/servicePack`, list(5, finders.pack))
  w.get(`${B}/favorite/insurance`, list(6, finders.insurance))
  w.get(`${B}/favorite/patientRecruitment`, list(7, finders.recruitment))

  w.post(`${B}/focusmedicalinstrument/add`, withUserOnce(ctx, async (req, reply, user) => {
    const p = input(req)
    const name = text(p, 'medicalInstrumentName')
    const symptom = text(p, 'symptom')
    if (!name) return fail('请输入药械名称')
    if (!symptom) return fail('请输入适应症')
    if (name.length > 50 || symptom.length > 100) return fail('输入内容过长')
    const state = st(ctx)
    // Decided once, when the follow is added: it matches if the name is found in a drug's title in
    // either language. The result is stored as `isMatch`, which the page route filters by.
    const landed = state.med.drugs.some((d) => matchesKey(name, [d.rec.title, d.rec.titleEn]))
    // Put at the front, so the page route lists the newest follow first.
    state.follows.unshift({ id: state.nextId(), appUserId: user.id, medicalInstrumentName: name, symptom, createTime: dateTime(Date.now()), isMatch: landed ? '1' : '0' })
    return ok(null, '添加关注成功')
  }))

  w.get(`${B}/focusmedicalinstrument/page`, withUser(ctx, async (req, reply, user) => {
    const p = input(req)
    // Anything but `1`, including no value, asks for the follows without a match.
    const matched = text(p, 'isMatch') === '1'
    return ok(pageOf(st(ctx).follows.filter((f) => f.appUserId === user.id && (f.isMatch === '1') === matched), p))
  }))

  w.post(`${B}/focusmedicalinstrument/delete`, withUser(ctx, async (req, reply, user) => {
    const ids = new Set(inputList(req).map((item) => text(item, 'id')))
    const state = st(ctx)
    // Both conditions are needed: ids belonging to another user are passed over silently, and the
    // call still succeeds.
    state.follows = state.follows.filter((f) => !(f.appUserId === user.id && ids.has(f.id)))
    // Lets the user add the same follow again right after deleting it, without it being taken for
    // a repeat.
    forgetRepeats(ctx, user.id)
    return ok(null, '删除成功')
  }))
}
