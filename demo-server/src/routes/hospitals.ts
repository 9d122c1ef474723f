/*
 * Lists, shows and offers hospitals for selection. The page route narrows the stored entries with
 * `filterHospitals`, cuts out a page and marks the caller's favourites on copies of the records.
 * The detail route adds the same mark to one record, and the select route returns every hospital
 * as a short option. Nothing here changes the state.
 */
import type { FastifyInstance } from 'fastify'
import { type DemoContext, st } from '../lib/context.ts'
import { favoriteChecker } from '../lib/favorites.ts'
import { input, matchesKey, text, type Params } from '../lib/params.ts'
import { fail, ok, pageOf } from '../lib/reply.ts'
import type { DemoState } from '../state/index.ts'
import type { HospitalEntry } from '../state/catalogue.ts'
import { wire } from '../lib/wire.ts'

const B = '/api/bizapp/api'

/** Hospitals of a `HospitalQuery`. */
export function filterHospitals(state: DemoState, p: Params): HospitalEntry[] {
  const key = text(p, 'searchKey')
  const nature = text(p, 'hosAttr')
  const kind = text(p, 'medType')
  // `departBigType` wins when both are sent. `departAndDiseName` counts as a department only if
  // `departAndDiseType` is `1`; otherwise it is ignored.
  const depart = text(p, 'departBigType') || (text(p, 'departAndDiseType') === '1' ? text(p, 'departAndDiseName') : '')
  const pinned = text(p, 'topUpFlag') === '1'
  const recommended = text(p, 'recommendedHomepage') === '1'
  const { dict } = state
  // Filters add up, and an empty one lets every hospital through.
  return state.med.hospitals.filter((h) => {
    const r = h.rec
    if (nature && r.hosAttr !== nature) return false
    if (kind && r.medType !== kind) return false
    if (pinned && r.topUpFlag !== 1) return false
    if (recommended && !h.recommended) return false
    // Clients may send a department's code or its label, so both are compared.
    if (depart && !h.departs.some((v) => v === depart || dict.label('DEPARTMENT', v) === depart)) return false
    // Department labels in both languages are searched too, so a hospital is found by a department
    // its own texts never mention.
    return matchesKey(key, [
      r.title, r.titleEn, r.abbreviation, r.abbreviationEn, r.medTag, r.medTagEn, r.introductContent, r.introductContentEn, r.medLocaltion,
      ...h.departs.map((v) => dict.label('DEPARTMENT', v)), ...h.departs.map((v) => dict.labelEn('DEPARTMENT', v)),
    ])
  })
}

export async function hospitalRoutes(app: FastifyInstance, ctx: DemoContext): Promise<void> {
  const w = wire(app)
  const page = async (req: Parameters<typeof input>[0]) => {
    const fav = favoriteChecker(ctx, req)
    const result = pageOf(filterHospitals(st(ctx), input(req)), input(req))
    // Kind 2 stands for hospitals among the favourites.
    return ok({ ...result, records: result.records.map((h) => ({ ...h.rec, favoriteFlag: fav(2, h.rec.id) })) })
  }
  w.get(`${B}/zelomedinfo/page`, page)

  w.get(`${B}/zelomedinfo/detail`, async (req) => {
    const id = text(input(req), 'id')
    const hospital = st(ctx).med.hospitals.find((h) => h.rec.id === id)
    return hospital ? ok({ ...hospital.rec, favoriteFlag: favoriteChecker(ctx, req)(2, id) }) : fail('医院不存在')
  })

  // Unpaged, as a selection needs all the options at once.
  w.get(`${B}/zelomedinfo/getMedSelect`, async () =>
    ok(st(ctx).med.hospitals.map((h) => ({ label: h.rec.title, labelEn: h.rec.titleEn, value: h.rec.id }))),
  )
}
