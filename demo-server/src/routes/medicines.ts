/*
 * Serves lists, counts and details of drugs, devices and experts from the demo state. A list
 * request is filtered, cut to a page, and then has the caller's favourite flag added to copies of
 * that page's records. The filters are plain functions of state and parameters, so they can run
 * without a request. The category lists come from the dictionary, narrowed to departments and
 * diseases that have entries. Opening a drug's detail raises its view count, the one change these
 * handlers make to the state.
 */
import type { FastifyInstance } from 'fastify'
import { type DemoContext, st } from '../lib/context.ts'
import { favoriteChecker } from '../lib/favorites.ts'
import { input, matchesKey, text, type Params } from '../lib/params.ts'
import { fail, ok, pageOf } from '../lib/reply.ts'
import type { DemoState } from '../state/index.ts'
import type { DrugEntry, ExpertEntry } from '../state/catalogue.ts'
import { wire } from '../lib/wire.ts'

const B = '/api/bizapp/api'

/** A department or disease named by its value or its label. */
function sameEntry(state: DemoState, type: string, value: string, wanted: string): boolean {
  // Clients may send either form. The English label is not looked up here, though the free-text
  // search does cover it.
  return value === wanted || state.dict.label(type, value) === wanted
}

/** Drugs and devices of a `DrugDeviceQuery`; `withType` false leaves out the drug/device filter (for the counts). */
export function filterDrugs(state: DemoState, p: Params, withType = true): DrugEntry[] {
  const key = text(p, 'searchKey')
  const type = text(p, 'type')
  const group = text(p, 'departAndDiseType')
  const groupName = text(p, 'departAndDiseName')
  const recommended = text(p, 'recommendedHomepage') === '1'
  const { dict } = state
  return state.med.drugs.filter((d) => {
    // The record holds a number and the query a text, hence the conversion. A type other than '1'
    // or '2' does not filter.
    if (withType && (type === '1' || type === '2') && String(d.rec.type) !== type) return false
    if (recommended && !d.recommended) return false
    // The group type says whether the name is a department ('1') or a disease ('2'). Without one
    // of these the name is ignored rather than matching nothing.
    if (groupName && group === '1' && !sameEntry(state, 'DEPARTMENT', d.depart, groupName)) return false
    // An entry has one department but a list of diseases, so a single match is enough.
    if (groupName && group === '2' && !d.dise.some((v) => sameEntry(state, 'DISEASE_EXPERTISE', v, groupName))) return false
    const r = d.rec
    // The entry stores dictionary values for department and diseases, so their labels are looked
    // up to make them searchable by name.
    return matchesKey(key, [
      r.title, r.titleEn, r.indication, r.indicationEn, r.manufacturer, r.indicationDepart, dict.labelEn('DEPARTMENT', d.depart),
      r.introductContent, ...d.dise.map((v) => dict.label('DISEASE_EXPERTISE', v)), ...d.dise.map((v) => dict.labelEn('DISEASE_EXPERTISE', v)),
    ])
  })
}

/** Experts of an `ExpertQuery`. */
export function filterExperts(state: DemoState, p: Params): ExpertEntry[] {
  const key = text(p, 'searchKey')
  const group = text(p, 'departAndDiseType')
  const groupName = text(p, 'departAndDiseName')
  const hospital = text(p, 'medinsId')
  const recommended = text(p, 'recommendedHomepage') === '1'
  return state.med.experts.filter((e) => {
    if (recommended && !e.recommended) return false
    if (hospital && e.rec.medinsId !== hospital) return false
    if (groupName && group === '1' && !sameEntry(state, 'DEPARTMENT', e.depart, groupName)) return false
    if (groupName && group === '2' && !e.dise.some((v) => sameEntry(state, 'DISEASE_EXPERTISE', v, groupName))) return false
    const r = e.rec
    // Diseases are searched through the record's own texts here, not through dictionary labels as
    // in filterDrugs.
    return matchesKey(key, [
      r.doctorName, r.doctorNameEn, r.medinsName, r.medinsNameEn, r.departName, state.dict.labelEn('DEPARTMENT', e.depart),
      r.greatField, r.greatFieldEn, r.mainDise, r.mainDiseEn, r.tag, r.tagEn, r.position, r.positionEn,
    ])
  })
}

/**
 * Builds the choices for departments and diseases three times over: all of them, those with at
 * least one type 1 entry, and those with at least one type 2 entry. The dictionary's order is
 * kept. A department with type 1 entries only is in the first two lists and missing from the
 * third.
 */
function listsOf(state: DemoState) {
  const toItem = (n: { dictLabel: string; dictValue: string }) => ({ label: n.dictLabel, value: n.dictValue })
  // A dictionary without this type gives empty lists instead of an exception.
  const departs = state.dict.map.DEPARTMENT ?? []
  const diseases = state.dict.map.DISEASE_EXPERTISE ?? []
  const drugsOf = (type: number) => state.med.drugs.filter((d) => d.rec.type === type)
  return {
    departAllList: departs.map(toItem),
    departMedicineList: departs.filter((n) => drugsOf(1).some((d) => d.depart === n.dictValue)).map(toItem),
    departInstrumentList: departs.filter((n) => drugsOf(2).some((d) => d.depart === n.dictValue)).map(toItem),
    diseAllList: diseases.map(toItem),
    diseMedicineList: diseases.filter((n) => drugsOf(1).some((d) => d.dise.includes(n.dictValue))).map(toItem),
    diseInstrumentList: diseases.filter((n) => drugsOf(2).some((d) => d.dise.includes(n.dictValue))).map(toItem),
  }
}

export async function medicineRoutes(app: FastifyInstance, ctx: DemoContext): Promise<void> {
  const w = wire(app)
  w.get(`${B}/zelomedicinesinfo/queryDepartAndDise`, async () => ok(listsOf(st(ctx))))

  w.get(`${B}/zelomedicinesinfo/page`, async (req) => {
    const fav = favoriteChecker(ctx, req)
    const page = pageOf(filterDrugs(st(ctx), input(req)), input(req))
    return ok({ ...page, records: page.records.map((d) => ({ ...d.rec, favoriteFlag: fav(1, d.rec.id) })) })
  })

  w.get(`${B}/zelomedicinesinfo/queryTypeStatistics`, async (req) => {
    // Passing false ignores the chosen type, so both counts stay filled: with type '1' in the
    // query, the number under '2' still covers the type 2 entries that match the rest.
    const found = filterDrugs(st(ctx), input(req), false)
    return ok({ '1': found.filter((d) => d.rec.type === 1).length, '2': found.filter((d) => d.rec.type === 2).length })
  })

  w.get(`${B}/zelomedicinesinfo/detail`, async (req) => {
    const id = text(input(req), 'id')
    const drug = st(ctx).med.drugs.find((d) => d.rec.id === id)
    if (!drug) return fail('药械不存在')
    // Changes the shared record, so later lists show the new count too. It happens before the copy
    // is made: a count of 7 is stored and answered as 8.
    drug.rec.viewCount += 1
    return ok({ ...drug.rec, favoriteFlag: favoriteChecker(ctx, req)(1, id) })
  })

  w.get(`${B}/zelomeddoctorinfo/queryCategory`, async () => {
    // Experts have no drug/device split, so the narrowed lists are left out.
    const { departAllList, diseAllList } = listsOf(st(ctx))
    return ok({ departAllList, diseAllList })
  })

  // Shared by the two addresses registered below, which therefore answer alike. The parameter type
  // is taken from `input`, so it follows whatever request type that accepts.
  const expertPage = async (req: Parameters<typeof input>[0]) => {
    const fav = favoriteChecker(ctx, req)
    const page = pageOf(filterExperts(st(ctx), input(req)), input(req))
    return ok({ ...page, records: page.records.map((e) => ({ ...e.rec, favoriteFlag: fav(3, e.rec.id) })) })
  }
  w.get(`${B}/zelomeddoctorinfo/page`, expertPage)
  w.get(`${B}/zelomeddoctorinfo/queryDoctorDynamics`, expertPage)

  w.get(`${B}/zelomeddoctorinfo/detail`, async (req) => {
    const id = text(input(req), 'id')
    const expert = st(ctx).med.experts.find((e) => e.rec.id === id)
    return expert ? ok({ ...expert.rec, favoriteFlag: favoriteChecker(ctx, req)(3, id) }) : fail('专家不存在')
  })

  w.get(`${B}/zelomeddoctorinfo/queryDoctorForMedDetail`, async (req) => {
    const p = input(req)
    // An empty hospital id switches the hospital filter off in filterExperts, so without this
    // return the experts of every hospital would be listed.
    if (!text(p, 'medinsId')) return ok([])
    // Only these two fields are handed on; a department or homepage filter in the request has no
    // effect. The answer is a plain list without paging or favourite flags.
    return ok(filterExperts(st(ctx), { medinsId: p.medinsId, searchKey: p.searchKey }).map((e) => e.rec))
  })
}
