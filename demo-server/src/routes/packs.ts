/*
 * Answers the read calls on service packages: a filtered and paged list, a ranking by quantity
 * sold, one package's detail and its hotel choices. Handlers look the catalogue up through st(ctx)
 * on each request and do not change it. List and detail add the favourite flag to a copy of the
 * package, so the stored record stays free of per-user data.
 */
import type { FastifyInstance } from 'fastify'
import { type DemoContext, st } from '../lib/context.ts'
import { favoriteChecker } from '../lib/favorites.ts'
import { input, matchesKey, text } from '../lib/params.ts'
import { fail, ok, pageOf, whole } from '../lib/reply.ts'
import { wire } from '../lib/wire.ts'

const B = '/api/bizapp/api/servicepack'

export async function packRoutes(app: FastifyInstance, ctx: DemoContext): Promise<void> {
  const w = wire(app)
  w.get(`${B}/list`, async (req) => {
    const p = input(req)
    const key = text(p, 'name') || text(p, 'searchKey')
    const type = text(p, 'type')
    const freeOnly = text(p, 'needPay') === '0'
    const fav = favoriteChecker(ctx, req)
    const list = st(ctx).packs.packs.filter(
      (pack) => (!type || pack.type === type) && (!freeOnly || pack.needPay === '0') && matchesKey(key, [pack.name, pack.nameEn, pack.shopName, pack.label]),
    )
    const page = pageOf(list, p)
    return ok({ ...page, records: page.records.map((pack) => ({ ...pack, favorite: fav(5, pack.id) })) })
  })

  w.get(`${B}/recommandList`, async (req) => {
    const p = input(req)
    const size = whole(p.size, 10, 50)
    // Pages count from 1: page 3 with size 10 starts at index 20.
    const start = (whole(p.current, 1) - 1) * size
    // sort works in place, so it runs on a copy; otherwise this call would reorder the catalogue
    // that the list call pages through.
    const ranked = [...st(ctx).packs.packs].sort((a, b) => b.payQuantity - a.payQuantity)
    return ok(ranked.slice(start, start + size))
  })

  w.get(`${B}/detail`, async (req) => {
    const id = text(input(req), 'id')
    const pack = st(ctx).packs.packs.find((x) => x.id === id)
    return pack ? ok({ ...pack, favorite: favoriteChecker(ctx, req)(5, id) }) : fail('服务包不存在')
  })

  w.get(`${B}/hotelAttr`, async (req) => {
    const p = input(req)
    const attrs = st(ctx).packs.hotelAttrs[text(p, 'id')]
    // An id without hotel choices is no error: the caller gets three empty lists.
    if (!attrs) return ok({ hotelList: [], roomList: [], mealList: [] })
    // The values compare with hotel/room/breakfask, or with their English twins in English.
    const en = text(p, 'languageFlag') === '2'
    const pick = (list: typeof attrs.hotelList) => list.map((c) => (en ? { label: c.labelEn, value: c.labelEn } : { label: c.label, value: c.value }))
    return ok({ hotelList: pick(attrs.hotelList), roomList: pick(attrs.roomList), mealList: pick(attrs.mealList) })
  })
}
