/*
 * Builds the linked catalogue of hospitals, drugs, experts and insurance products from four seed
 * files. Each seed row first becomes an entry: a record plus the raw codes and flags that matching
 * and selection work on. A second pass then links the records, and its order matters: drugs get
 * their hospitals and products first, because the product counts and the hospitals' stock are read
 * back from those lists. Linked records are embedded as brief copies, so the graph has no cycles,
 * and a copy doesn't follow later assignments to its source.
 */
import type { DrugDeviceRecord, ExpertRecord, HospitalRecord, InsuranceRecord, ScheduleDay } from './types.ts'
import type { Dictionary } from './dict.ts'
import { dateTime, daysBefore, picture, seed } from './seeds.ts'

/**
 * The row's zero-based position gives the id and picture number, and an expert row's h points at
 * that position, so inserting or reordering rows shifts both.
 */
interface HospitalSeed {
  title: string; titleEn: string; abbreviation: string; abbreviationEn: string; medTag: string; medTagEn: string
  hosAttr: string; medType: string; departs: string[]; medLocaltion: string; yuanshiFlag: number; topUpFlag: number
  recommended: boolean; intro: string; introEn: string
}
interface DrugSeed {
  title: string; titleEn: string; type: number; depart: string; dise: string[]; maker: string; ind: string; indEn: string
  form: string; formEn: string; spec: string; specEn: string; rec: boolean
}
interface ExpertSeed {
  name: string; nameEn: string; gend: string; pos: string; posEn: string; depart: string; dise: string[]; h: number
  great: string; greatEn: string; tag: string; tagEn: string
}
interface InsuranceSeed { name: string; nameEn: string; region: string; covers: number[]; tag: string; tagEn: string; trial: boolean }

/**
 * departs holds department values, not labels, because a drug's depart is compared with them when
 * its hospitals are chosen.
 */
export interface HospitalEntry { rec: HospitalRecord; departs: string[]; recommended: boolean }
export interface DrugEntry { rec: DrugDeviceRecord; depart: string; dise: string[]; recommended: boolean }
export interface ExpertEntry { rec: ExpertRecord; depart: string; dise: string[]; recommended: boolean }
/**
 * covers lists drug type numbers, which are compared with rec.type of a drug.
 */
export interface InsuranceEntry { rec: InsuranceRecord; region: string; covers: number[]; recommended: boolean }

export interface MedicalCatalogue {
  hospitals: HospitalEntry[]
  drugs: DrugEntry[]
  experts: ExpertEntry[]
  insurance: InsuranceEntry[]
}

/**
 * Indexed by Date.getDay(), so Sunday must come first.
 */
const WEEK = ['日', '一', '二', '三', '四', '五', '六']

/** A record without its embedded lists, as it stands inside another record. */
export function hospitalBrief(h: HospitalRecord): HospitalRecord {
  // Emptying the doctor and drug lists stops the nesting: a hospital holds drugs and a drug holds
  // hospitals, so full records inside each other would form a loop that JSON.stringify rejects.
  return { ...h, medDoctorList: [], zeloMedicinesInfos: [], scheduleList: null, treatEnvironmentList: [], medDetail: '', medDetailEn: '', medTreatContent: '' }
}
export function drugBrief(d: DrugDeviceRecord): DrugDeviceRecord {
  // insuranceNameList stays, so a brief drug still names its products; the copy is shallow and
  // shares that array with the full record.
  return { ...d, zeloMedInfoList: [], provideMedInfos: [], insuranceList: [], provideInsuranceInfos: [], content: '', contentEn: '' }
}
export function expertBrief(e: ExpertRecord): ExpertRecord {
  // The schedule must go because its day lists contain expert records themselves.
  return { ...e, scheduleList: [], introductContent: '', introductContentEn: '' }
}
export function insuranceBrief(i: InsuranceRecord): InsuranceRecord {
  return { ...i, content: '', contentEn: '' }
}

/**
 * Builds seven consecutive days starting with today. For each day, pick decides which of the two
 * lists is filled and under which department. A day with neither flag still appears, with two
 * empty lists; with both flags, the lists are the same array.
 */
function scheduleDays(today: number, pick: (day: number) => { sw: boolean; xw: boolean; depart: string }, doctors: (day: number) => ExpertRecord[]): ScheduleDay[] {
  const days: ScheduleDay[] = []
  for (let i = 0; i < 7; i++) {
    // Adds fixed 24-hour steps. createState passes 08:00 local time, so a clock change of an hour
    // moves the time of day but not the date, and no weekday is skipped or repeated.
    const ms = today + i * 86_400_000
    const d = new Date(ms)
    const { sw, xw, depart } = pick(i)
    const list = doctors(i)
    days.push({
      weekName: WEEK[d.getDay()] ?? '',
      scheduleDate: dateTime(ms).slice(0, 10),
      departName: depart,
      swDoctorInfoList: sw ? list : [],
      xwDoctorInfoList: xw ? list : [],
    })
  }
  return days
}

/**
 * Dates in the records count back from the fixed catalogue day; today only sets the schedule days.
 */
export function buildMedicalCatalogue(dict: Dictionary, today: number): MedicalCatalogue {
  const hospitalSeeds = seed<HospitalSeed[]>('hospitals')
  const drugSeeds = seed<DrugSeed[]>('drugs')
  const expertSeeds = seed<ExpertSeed[]>('experts')
  const insuranceSeeds = seed<InsuranceSeed[]>('insurance')
  const dept = (v: string): string => dict.label('DEPARTMENT', v)
  const deptEn = (v: string): string => dict.labelEn('DEPARTMENT', v)
  const dise = (v: string): string => dict.label('DISEASE_EXPERTISE', v)
  const diseEn = (v: string): string => dict.labelEn('DISEASE_EXPERTISE', v)

  // Environment pictures wrap after four: the first hospital shows env-1 in medDetail and env-2,
  // env-3 and env-4 in its list, the second env-2 and then env-3, env-4 and env-1. Counts,
  // doctors, drugs and schedule are placeholders until the relations below fill them.
  const hospitals: HospitalEntry[] = hospitalSeeds.map((s, i) => ({
    departs: s.departs,
    recommended: s.recommended,
    rec: {
      id: String(10001 + i),
      title: s.title,
      titleEn: s.titleEn,
      abbreviation: s.abbreviation,
      abbreviationEn: s.abbreviationEn,
      coverImageUrl: picture(`hospital-${i + 1}.svg`),
      introductContent: s.intro,
      introductContentEn: s.introEn,
      joinTime: dateTime(daysBefore(400 - i * 23)),
      medTag: s.medTag,
      medTagEn: s.medTagEn,
      hosAttr: s.hosAttr,
      medType: s.medType,
      yuanshiFlag: s.yuanshiFlag,
      doctorNum: 0,
      medicinesNum: 0,
      medDoctorList: [],
      medLocaltion: s.medLocaltion,
      medDetail: `<p>${s.intro}</p><p>重点科室：${s.departs.map(dept).join('、')}。</p><p><img src="/api/webapp/dev/file/download/env-${(i % 4) + 1}.svg"></p>`,
      medDetailEn: `<p>${s.introEn}</p><p>Key departments: ${s.departs.map(deptEn).join(', ')}.</p>`,
      medTreatContent: `<p>诊疗范围：${s.departs.map(dept).join('、')}等相关疾病的诊断与治疗。</p>`,
      treatEnvironmentList: [1, 2, 3].map((k) => ({ url: picture(`env-${((i + k) % 4) + 1}.svg`) })),
      zeloMedicinesInfos: [],
      scheduleList: null,
      topUpFlag: s.topUpFlag,
    },
  }))

  // Approval dates step back 17 days per row: row 2 lies 30 + 2 * 17 = 64 days before the
  // catalogue day. Rows 0, 3, 6 and so on carry the apply text; the others leave it empty. A drug
  // without diseases shows a dash, since joining an empty list gives an empty string.
  const drugs: DrugEntry[] = drugSeeds.map((s, i) => ({
    depart: s.depart,
    dise: s.dise,
    recommended: s.rec,
    rec: {
      id: String(20001 + i),
      type: s.type,
      title: s.title,
      titleEn: s.titleEn,
      thumbnail: picture(`drug-${i + 1}.svg`),
      coverImageUrl: picture(`drug-${i + 1}.svg`),
      approvalTime: dateTime(daysBefore(30 + i * 17)).slice(0, 10),
      viewCount: [41, 1450, 9950, 238, 12, 3620, 870, 15200][i % 8] ?? 0,
      introductContent: `${s.title}由${s.maker}生产，用于${s.ind}。`,
      introductContentEn: `${s.titleEn} is made by ${s.maker} and used for ${s.indEn.toLowerCase()}.`,
      indication: s.ind,
      indicationEn: s.indEn,
      dosageForm: s.form,
      dosageFormEn: s.formEn,
      spec: s.spec,
      specEn: s.specEn,
      apply: i % 3 === 0 ? '经先行区特许审批，可在落地医院凭处方使用。' : '',
      applyEn: i % 3 === 0 ? 'Licensed in the pilot zone; available on prescription at the listed hospitals.' : '',
      indicationDepart: dept(s.depart),
      manufacturer: s.maker,
      zeloMedInfoList: [],
      insuranceList: [],
      provideInsuranceInfos: [],
      insuranceNameList: [],
      provideMedInfos: [],
      content: `<h4>产品介绍</h4><p>${s.title}（${s.form}，${s.spec}）适用于${s.ind}。</p><p><img src="/api/webapp/dev/file/download/drug-${i + 1}.svg"></p><p>相关病种：${s.dise.map(dise).join('、') || '—'}。</p>`,
      contentEn: `<h4>About</h4><p>${s.titleEn} (${s.formEn}, ${s.specEn}) is indicated for ${s.indEn.toLowerCase()}.</p><p>Related diseases: ${s.dise.map(diseEn).join(', ') || '-'}.</p>`,
    },
  }))

  // Every third expert (rows 2, 5, 8) is not recommended, and every fifth (rows 4, 9) has no cover
  // image.
  const experts: ExpertEntry[] = expertSeeds.map((s, i) => {
    // s.h is a zero-based index into the hospital seeds; an index past the end throws here and
    // stops the build.
    const h = hospitals[s.h]!.rec
    return {
      depart: s.depart,
      dise: s.dise,
      recommended: i % 3 !== 2,
      rec: {
        id: String(30001 + i),
        doctorName: s.name,
        doctorNameEn: s.nameEn,
        thumbnail: picture(`expert-${i + 1}.svg`),
        coverImageUrl: i % 5 === 4 ? '' : picture(`expert-${i + 1}.svg`),
        gend: s.gend,
        position: s.pos,
        positionEn: s.posEn,
        departName: dept(s.depart),
        medinsId: h.id,
        medinsName: h.title,
        medinsNameEn: h.titleEn,
        tag: s.tag,
        tagEn: s.tagEn,
        greatField: s.great,
        greatFieldEn: s.greatEn,
        mainDise: s.dise.map(dise).join(','),
        mainDiseEn: s.dise.map(diseEn).join(','),
        introductContent: `<p>${s.name}，${s.pos.replace(/,/g, '、')}，就职于${h.title}${dept(s.depart)}，擅长${s.great}。</p>`,
        introductContentEn: `<p>${s.nameEn}, ${s.posEn.replace(/,/g, ', ')}, ${deptEn(s.depart)} at ${h.titleEn}, specialises in ${s.greatEn.toLowerCase()}.</p>`,
        scheduleList: [],
      },
    }
  })

  // The first six rows are recommended. Row 9 has an empty nameEn, so readers of the record must
  // cope with a missing English name.
  const insurance: InsuranceEntry[] = insuranceSeeds.map((s, i) => ({
    region: s.region,
    covers: s.covers,
    recommended: i < 6,
    rec: {
      id: String(40001 + i),
      name: s.name,
      nameEn: i === 9 ? '' : s.nameEn,
      thumbnail: picture(`insurance-${i + 1}.svg`),
      coverImageUrl: picture(`insurance-${i + 1}.svg`),
      medicinesNum: 0,
      diseNum: 0,
      region: dict.label('INSURANCE_REGION', s.region),
      tag: s.tag,
      tagEn: s.tagEn,
      synopsis1: s.trial ? '免费试用' : '',
      synopsis2: s.trial ? '30天' : '',
      content: `<h4>${s.name}</h4><p>保障范围：${s.tag.replace(/,/g, '、')}。</p><p>适用地区：${dict.label('INSURANCE_REGION', s.region)}。</p><p><img src="/api/webapp/dev/file/download/insurance-${i + 1}.svg"></p>`,
      contentEn: `<h4>${s.nameEn}</h4><p>Cover: ${s.tagEn.replace(/,/g, ', ')}.</p><p>Region: ${dict.labelEn('INSURANCE_REGION', s.region)}.</p>`,
    },
  }))

  // Relations: where a drug has landed, which products cover it, which experts work where.
  for (const [di, d] of drugs.entries()) {
    // Takes the first three hospitals in seed order that have the drug's department. A later one
    // with the same department gets no link, and a drug whose department no hospital has ends with
    // an empty list.
    const landed = hospitals.filter((h) => h.departs.includes(d.depart)).slice(0, 3)
    d.rec.zeloMedInfoList = landed.map((h) => hospitalBrief(h.rec))
    d.rec.provideMedInfos = landed.slice(0, 2).map((h) => hospitalBrief(h.rec))
    // The type must match, and the formula then drops one product in four, shifting with the drug:
    // drug 0 skips products 0, 4 and 8, while drug 1 skips 3 (7 + 9 = 16) and 7.
    const covering = insurance.filter((ins, ii) => ins.covers.includes(d.rec.type) && (di * 7 + ii * 3) % 4 !== 0)
    d.rec.insuranceList = covering.map((ins) => insuranceBrief(ins.rec))
    // Drugs 3, 7, 11 and so on get an empty list here even when insuranceList has products, so the
    // two can't be assumed to agree.
    d.rec.provideInsuranceInfos = di % 4 === 3 ? [] : covering.slice(0, 2).map((ins) => insuranceBrief(ins.rec))
    d.rec.insuranceNameList = covering.map((ins) => ins.rec.name)
  }
  for (const ins of insurance) {
    // Reads the links back by id, since the drugs hold copies and not these objects. Before the
    // loop above has run, this would find nothing.
    const covered = drugs.filter((d) => d.rec.insuranceList.some((c) => c.id === ins.rec.id))
    ins.rec.medicinesNum = covered.length
    // Counts distinct diseases: drugs with [a, b] and [b] give 2.
    ins.rec.diseNum = new Set(covered.flatMap((d) => d.dise)).size
  }
  for (const [ei, e] of experts.entries()) {
    // The schedule gets a brief copy; with the record itself, the expert would contain itself
    // through scheduleList.
    const me = expertBrief(e.rec)
    // Expert 0 is in the first list on days 0, 3 and 6 and in the second on days 1 and 5; each
    // following expert's pattern comes one day earlier.
    e.rec.scheduleList = scheduleDays(
      today,
      (day) => ({ sw: (day + ei) % 3 === 0, xw: (day + ei) % 4 === 1, depart: e.rec.departName }),
      () => [me],
    )
  }
  for (const h of hospitals) {
    const staff = experts.filter((e) => e.rec.medinsId === h.rec.id)
    // Derived from the drugs' own hospital lists, not from departments, so both directions of the
    // link agree, including the limit of three.
    const stock = drugs.filter((d) => d.rec.zeloMedInfoList.some((x) => x.id === h.rec.id))
    h.rec.medDoctorList = staff.map((e) => expertBrief(e.rec))
    h.rec.doctorNum = staff.length
    h.rec.zeloMedicinesInfos = stock.map((d) => drugBrief(d.rec))
    h.rec.medicinesNum = stock.length
    // The check also protects day % staff.length, which is NaN for an empty staff and would find
    // no expert. With two experts the first takes days 0, 2, 4 and 6 and the second the rest;
    // department and doctor use the same index, so they match.
    h.rec.scheduleList = staff.length === 0
      ? null
      : scheduleDays(
          today,
          (day) => ({ sw: day % 7 !== 6, xw: day % 2 === 0, depart: staff[day % staff.length]!.rec.departName }),
          (day) => [expertBrief(staff[day % staff.length]!.rec)],
        )
  }
  return { hospitals, drugs, experts, insurance }
}
