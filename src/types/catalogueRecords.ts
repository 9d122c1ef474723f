/**
 * Catalogue records and queries shared by the home tab, the browsers, the search and the detail pages (and the
 * stand-in server, which checks its replies against them: this file imports nothing at run time).
 * Every record field is optional: the server may leave any of them out, and readers treat an absent field
 * as empty. Pairs such as `title` / `titleEn` are the Chinese text and its English twin.
 */
import type { Id, PageQuery, WithLanguage } from './common'

export type { Id }

/** A text that begins with a date "YYYY-MM-DD" (possibly followed by a time). */
export type DateText = string

/** Texts separated by ASCII commas, e.g. "三甲,综合". */
export type CommaList = string

/** A server-relative picture path ("/file/...") or an absolute address. */
export type PicturePath = string

/** A number the server sends either as a number or as a digit text. */
export type LooseNumber = number | string

/** One special drug (`type` 1) or medical device (`type` 2). */
export interface DrugDeviceRecord {
  id?: Id
  /** 1 drug, 2 device; compare loosely (the text "1" counts as 1). */
  type?: LooseNumber
  title?: string
  titleEn?: string
  thumbnail?: PicturePath
  coverImageUrl?: PicturePath
  approvalTime?: DateText
  /** Raised by the card lists when the record is opened; the server is not told. */
  viewCount?: number
  introductContent?: string
  introductContentEn?: string
  indication?: string
  indicationEn?: string
  dosageForm?: string
  dosageFormEn?: string
  spec?: string
  specEn?: string
  apply?: string
  applyEn?: string
  /** A department label, shown through the translator. */
  indicationDepart?: string
  manufacturer?: string
  zeloMedInfoList?: HospitalRecord[]
  insuranceList?: InsuranceRecord[]
  provideInsuranceInfos?: InsuranceRecord[]
  insuranceNameList?: string[]
  provideMedInfos?: HospitalRecord[]
  /** Rich text. */
  content?: string
  favoriteFlag?: boolean
}

/** One hospital. */
export interface HospitalRecord {
  id?: Id
  title?: string
  titleEn?: string
  abbreviation?: string
  abbreviationEn?: string
  coverImageUrl?: PicturePath
  introductContent?: string
  joinTime?: DateText
  medTag?: CommaList
  medTagEn?: CommaList
  /** A `MEDINS_NATU` dictionary value. */
  hosAttr?: string
  /** A `MEDINS_TYPE` dictionary value. */
  medType?: string
  /** Not 0: the hospital has academicians. */
  yuanshiFlag?: LooseNumber
  doctorNum?: LooseNumber
  medicinesNum?: LooseNumber
  medDoctorList?: ExpertRecord[]
  /** The address (the server spells the field so). */
  medLocaltion?: string
  medDetail?: string
  medDetailEn?: string
  medTreatContent?: string
  treatEnvironmentList?: { url?: PicturePath }[]
  zeloMedicinesInfos?: DrugDeviceRecord[]
  scheduleList?: ScheduleDayRecord[] | null
  favoriteFlag?: boolean
}

/** One doctor or expert. */
export interface ExpertRecord {
  id?: Id
  doctorName?: string
  doctorNameEn?: string
  thumbnail?: PicturePath
  coverImageUrl?: PicturePath
  /** "2" female; anything else counts as male. */
  gend?: string
  position?: CommaList
  positionEn?: CommaList
  departName?: string
  medinsId?: Id
  medinsName?: string
  medinsNameEn?: string
  tag?: CommaList
  tagEn?: CommaList
  greatField?: string
  greatFieldEn?: string
  mainDise?: CommaList
  mainDiseEn?: CommaList
  /** Rich text. */
  introductContent?: string
  introductContentEn?: string
  scheduleList?: ScheduleDayRecord[] | null
  favoriteFlag?: boolean
}

/** One day of a clinic timetable. */
export interface ScheduleDayRecord {
  /** The weekday without "周": 一 ... 日. */
  weekName?: string
  scheduleDate?: DateText
  departName?: string
  /** Doctors of the morning. */
  swDoctorInfoList?: ExpertRecord[]
  /** Doctors of the afternoon. */
  xwDoctorInfoList?: ExpertRecord[]
}

/** One insurance product. */
export interface InsuranceRecord {
  id?: Id
  name?: string
  nameEn?: string
  thumbnail?: PicturePath
  coverImageUrl?: PicturePath
  medicinesNum?: LooseNumber
  diseNum?: LooseNumber
  /** An `INSURANCE_REGION` label, shown through the translator. */
  region?: string
  tag?: CommaList
  tagEn?: CommaList
  synopsis1?: string
  synopsis2?: string
  content?: string
  contentEn?: string
  favoriteFlag?: boolean
}

/** The kinds of dynamics articles. */
export type DynamicsType = 'INDEX_NEWS' | 'ZCFG' | 'YS_TXYXYYAL' | 'HZ_HZGS'

/** One publishing source of articles and service packages. */
export interface ContentSourceRecord {
  id?: Id
  sourceAccountName?: string
  /** An absolute address, used without `baseHost`. */
  sourceLogo?: string
  sourceTitle?: string
}

/** One article: news, policy, application case or patient story. */
export interface DynamicsArticleRecord {
  id?: Id
  type?: DynamicsType | string
  hzgsType?: string
  title?: string
  titleEn?: string
  content?: string
  contentEn?: string
  thumbnail?: PicturePath
  coverImageUrl?: PicturePath
  pubDate?: DateText
  updateTime?: DateText
  joinTime?: DateText
  /** A number from the server; some lists turn large counts into texts. */
  viewCount?: LooseNumber
  favoriteCount?: LooseNumber
  favoriteFlag?: boolean
  sourceList?: Id[]
  medTag?: CommaList
  medicalTag?: CommaList
  medicalTagEn?: CommaList
  doctorTag?: CommaList
  doctorTagEn?: CommaList
  insuranceTag?: string
  diseaseTag?: CommaList
  diseaseTagEn?: CommaList
  medList?: HospitalRecord[]
  /** A list in paged replies, one record in the detail reply. */
  zeloMedicinesInfo?: DrugDeviceRecord[] | DrugDeviceRecord
  doctorCollects?: ExpertRecord[]
  insuranceList?: InsuranceRecord[]
  docAgency?: string
  docNo?: string
  /** Added by the client: the record of the first id of `sourceList`. */
  sourceData?: ContentSourceRecord
  /** Added by the story feed. */
  firstTag?: string
  secondTag?: string
  medTagStr?: string
  diseaseTagStr?: string
}

/** One patient-recruitment project. */
export interface PatientRecruitmentRecord {
  id?: Id
  title?: string
  content?: string
  coverImageUrl?: PicturePath
  updateTime?: DateText
  registerFlag?: boolean
  favoriteFlag?: boolean
  viewCount?: LooseNumber
  favoriteCount?: LooseNumber
  sourceList?: Id[]
}

/** One hot search term. */
export interface HotSearchRecord {
  hotSearchTitle?: string
  hotSearchTitleEn?: string
}

/** The `data` of `queryHotData`. */
export interface HotDataRecord {
  hotSearchList?: HotSearchRecord[]
  hotDiscoverList?: HotSearchRecord[]
}

/** One carousel picture. */
export interface BannerRecord {
  image?: PicturePath
}

/** One entry of the department and disease lists. */
export interface LabelValue {
  label: string
  value: string
}

/** The `data` of `queryDepartAndDise`. */
export interface DepartAndDiseRecord {
  departAllList?: LabelValue[]
  departMedicineList?: LabelValue[]
  departInstrumentList?: LabelValue[]
  diseAllList?: LabelValue[]
  diseMedicineList?: LabelValue[]
  diseInstrumentList?: LabelValue[]
}

/** The `data` of `queryTypeStatistics`: "1" number of drugs, "2" number of devices. */
export interface TypeStatisticsRecord {
  '1'?: LooseNumber
  '2'?: LooseNumber
}

/** Sent to `zelomedicinesinfoPage` and `queryTypeStatistics`; an empty field means no filter. */
export interface DrugDeviceQuery extends PageQuery {
  searchKey?: string
  /** Empty all, 1 drugs, 2 devices. */
  type?: LooseNumber | ''
  /** Empty none, 1 by department, 2 by disease. */
  departAndDiseType?: LooseNumber | ''
  departAndDiseName?: string
  recommendedHomepage?: '1'
  pageType?: LooseNumber
}

/** Sent to `zelomedinfoPage`. */
export interface HospitalQuery extends PageQuery {
  searchKey?: string
  hosAttr?: string
  medType?: string
  departAndDiseType?: LooseNumber | ''
  departAndDiseName?: string
  departBigType?: string
  topUpFlag?: LooseNumber
  recommendedHomepage?: '1'
}

/** Sent to `queryDoctorDynamics` and `zelomeddoctorinfoPage`. */
export interface ExpertQuery extends PageQuery {
  searchKey?: string
  departAndDiseType?: LooseNumber | ''
  departAndDiseName?: string
  medinsId?: Id | ''
  recommendedHomepage?: '1'
}

/** Sent to `zeloinsuranceinfoPage`. */
export interface InsuranceQuery extends PageQuery {
  searchKey?: string
  /** Empty all, 1 covering drugs, 2 covering devices. */
  medicinesType?: LooseNumber | ''
  /** "3" home previews; empty all or 1 by region in the browser. */
  searchType?: LooseNumber | ''
  departOrDiseValue?: string
  departOrDiseName?: string
}

/** Sent to `queryDynamicsInfo` (and, with `pageType` 1, to `queryHzzmInfo`). */
export interface DynamicsQuery extends PageQuery {
  type?: DynamicsType | string
  hzgsType?: string
  searchKey?: string
  sortField?: 'pubDate' | 'viewCount' | 'favoriteCount'
  sortOrder?: 'DESCEND' | 'ASCEND'
  topUpFlag?: LooseNumber
  pageType?: LooseNumber
}

/** A dictionary tree node; a top node's `dictValue` is a type code such as "DEPARTMENT". */
export interface DictNode {
  id: string
  parentId: string
  weight: number
  name: string
  dictLabel: string
  dictValue: string
  category: string
  sortCode: number
  deleteFlag: string
  createTime: string
  createUser: string
  children?: DictNode[]
}

/** Dictionary type code to the entries of that type. */
export type DictTypeMap = Record<string, DictNode[]>

/** The patient-recruitment sign-up. */
export interface RecruitmentSignUpForm extends WithLanguage {
  name: string
  gend: string
  birthday: string
  tel: string
  patientRecruitmentId: Id
  fileUrlList: string[]
}
