/*
 * Serves the insurance product list and the product detail from the demo state. The list is
 * filtered, cut to a page, and only then given favourite flags, so the check runs just for the
 * records sent out. The detail finds one product by id and flags it the same way.
 */
import type { FastifyInstance } from 'fastify'
import { type DemoContext, st } from '../lib/context.ts'
import { favoriteChecker } from '../lib/favorites.ts'
import { input, matchesKey, text, type Params } from '../lib/params.ts'
import { fail, ok, pageOf } from '../lib/reply.ts'
import type { DemoState } from '../state/index.ts'
import type { InsuranceEntry } from '../state/catalogue.ts'
import { wire } from '../lib/wire.ts'

const B = '/api/bizapp/api'

/** Insurance products of an `InsuranceQuery`; a region is named by its value or its label. */
export function filterInsurance(state: DemoState, p: Params): InsuranceEntry[] {
  const key = text(p, 'searchKey')
  const covers = text(p, 'medicinesType')
  const regionValue = text(p, 'departOrDiseValue')
  const regionName = text(p, 'departOrDiseName')
  return state.med.insurance.filter((i) => {
    // A value other than '1' or '2' does not filter. With '2', a product whose covers are [1] is
    // dropped.
    if ((covers === '1' || covers === '2') && !i.covers.includes(Number(covers))) return false
    if (regionValue && i.region !== regionValue) return false
    // The label counts only when no region value was sent; with both, the value alone decides.
    if (!regionValue && regionName && i.rec.region !== regionName) return false
    const r = i.rec
    return matchesKey(key, [r.name, r.nameEn, r.tag, r.tagEn, r.region, state.dict.labelEn('INSURANCE_REGION', i.region)])
  })
}

export async function insuranceRoutes(app: FastifyInstance, ctx: DemoContext): Promise<void> {
  const w = wire(app)
  w.get(`${B}/zeloinsuranceinfo/page`, async (req) => {
    const fav = favoriteChecker(ctx, req)
    const page = pageOf(filterInsurance(st(ctx), input(req)), input(req))
    // The flag depends on the request, so it goes on a copy and the shared catalogue record stays
    // as it is.
    return ok({ ...page, records: page.records.map((i) => ({ ...i.rec, favoriteFlag: fav(6, i.rec.id) })) })
  })

  w.get(`${B}/zeloinsuranceinfo/detail`, async (req) => {
    const id = text(input(req), 'id')
    const product = st(ctx).med.insurance.find((i) => i.rec.id === id)
    return product ? ok({ ...product.rec, favoriteFlag: favoriteChecker(ctx, req)(6, id) }) : fail('保险产品不存在')
  })
}
