/*
 * Declares the records that the state builders fill and DemoState holds. They are plain data, and
 * much of the display text comes in pairs, a field and its En twin. Hospital, drug, expert and
 * insurance records embed one another, so the types allow endless nesting; the builders end it by
 * embedding brief copies with emptied lists. Records that belong to a user, such as orders,
 * refunds and invoices, refer to other records by id instead.
 */
import type { DictNode as AppDictNode } from '../../../src/types/catalogueRecords.ts'
import type { OrderStatus, ServiceCategory } from '../../../src/types/orders.ts'

/** The app's dictionary node with the English twins the stand-in keeps beside each name. */
export interface DictNode extends Omit<AppDictNode, 'children'> {
  nameEn: string
  dictLabelEn: string
  children: DictNode[]
}

/**
 * The experts inside are brief copies with an empty scheduleList of their own.
 */
export interface ScheduleDay {
  weekName: string
  scheduleDate: string
  departName: string
  swDoctorInfoList: ExpertRecord[]
  xwDoctorInfoList: ExpertRecord[]
}

export interface HospitalRecord {
  id: string
  title: string
  titleEn: string
  abbreviation: string
  abbreviationEn: string
  coverImageUrl: string
  introductContent: string
  introductContentEn: string
  joinTime: string
  medTag: string
  medTagEn: string
  hosAttr: string
  medType: string
  yuanshiFlag: number
  /**
   * Set together with medDoctorList as its length; medicinesNum goes with zeloMedicinesInfos in
   * the same way.
   */
  doctorNum: number
  medicinesNum: number
  medDoctorList: ExpertRecord[]
  medLocaltion: string
  medDetail: string
  medDetailEn: string
  medTreatContent: string
  treatEnvironmentList: { url: string }[]
  zeloMedicinesInfos: DrugDeviceRecord[]
  /**
   * Null, not an empty list, when the hospital has no experts, and also in brief copies.
   */
  scheduleList: ScheduleDay[] | null
  topUpFlag: number
  /**
   * Not set by the catalogue builder, so readers must accept its absence.
   */
  favoriteFlag?: boolean
}

export interface DrugDeviceRecord {
  id: string
  /**
   * Matched against the covers of the insurance products to decide which can cover the drug.
   */
  type: number
  title: string
  titleEn: string
  thumbnail: string
  coverImageUrl: string
  /**
   * Date only, as YYYY-MM-DD, unlike a hospital's joinTime, which includes the time.
   */
  approvalTime: string
  viewCount: number
  introductContent: string
  introductContentEn: string
  indication: string
  indicationEn: string
  dosageForm: string
  dosageFormEn: string
  spec: string
  specEn: string
  apply: string
  applyEn: string
  indicationDepart: string
  manufacturer: string
  /**
   * At most three hospitals; provideMedInfos repeats the first two of them.
   */
  zeloMedInfoList: HospitalRecord[]
  insuranceList: InsuranceRecord[]
  provideInsuranceInfos: InsuranceRecord[]
  /**
   * Names in the order of insuranceList, and still present in brief copies, where that list is
   * emptied.
   */
  insuranceNameList: string[]
  provideMedInfos: HospitalRecord[]
  content: string
  contentEn: string
  favoriteFlag?: boolean
}

export interface ExpertRecord {
  id: string
  doctorName: string
  doctorNameEn: string
  thumbnail: string
  /**
   * Can be empty, while the builder sets thumbnail for every expert.
   */
  coverImageUrl: string
  gend: string
  position: string
  positionEn: string
  departName: string
  /**
   * The link from expert to hospital; a hospital's staff is found by comparing this id.
   */
  medinsId: string
  medinsName: string
  medinsNameEn: string
  tag: string
  tagEn: string
  greatField: string
  greatFieldEn: string
  /**
   * Disease labels joined by commas, not dictionary values.
   */
  mainDise: string
  mainDiseEn: string
  introductContent: string
  introductContentEn: string
  scheduleList: ScheduleDay[]
  favoriteFlag?: boolean
}

export interface InsuranceRecord {
  id: string
  name: string
  nameEn: string
  thumbnail: string
  coverImageUrl: string
  medicinesNum: number
  /**
   * Distinct diseases over the covered drugs, so it can be lower than the sum of their lists.
   */
  diseNum: number
  region: string
  tag: string
  tagEn: string
  /**
   * Filled together with synopsis2 for products with a trial, otherwise empty.
   */
  synopsis1: string
  synopsis2: string
  content: string
  contentEn: string
  favoriteFlag?: boolean
}

export type ArticleType = 'INDEX_NEWS' | 'ZCFG' | 'YS_TXYXYYAL' | 'HZ_HZGS'

export interface ArticleRecord {
  id: string
  type: ArticleType
  /**
   * A dictionary value whose dictionary type depends on the article's type; empty if that type has
   * no entries.
   */
  hzgsType: string
  title: string
  titleEn: string
  content: string
  contentEn: string
  thumbnail: string
  coverImageUrl: string
  pubDate: string
  updateTime: string
  joinTime: string
  viewCount: number
  favoriteCount: number
  topUpFlag: number
  /**
   * Ids of content sources, not their names.
   */
  sourceList: string[]
  medTag: string
  medicalTag: string
  medicalTagEn: string
  doctorTag: string
  doctorTagEn: string
  insuranceTag: string
  diseaseTag: string
  diseaseTagEn: string
  /**
   * This and the next three lists each get exactly one brief record from the builder.
   */
  medList: HospitalRecord[]
  zeloMedicinesInfo: DrugDeviceRecord[]
  doctorCollects: ExpertRecord[]
  insuranceList: InsuranceRecord[]
  /**
   * Empty, like docNo, except on ZCFG articles.
   */
  docAgency: string
  docNo: string
  favoriteFlag?: boolean
}

export interface RecruitmentRecord {
  id: string
  title: string
  titleEn: string
  content: string
  contentEn: string
  coverImageUrl: string
  thumbnail: string
  updateTime: string
  viewCount: number
  favoriteCount: number
  sourceList: string[]
  registerFlag?: boolean
  favoriteFlag?: boolean
}

export interface ContentSourceRecord {
  id: string
  sourceAccountName: string
  sourceAccountNameEn: string
  sourceLogo: string
  sourceTitle: string
  sourceTitleEn: string
}

export interface HotSearchRecord {
  id: string
  /**
   * One of '1' to '4', 'search' or 'discover', depending on the list the record was built for.
   */
  hotType: string
  hotSearchTitle: string
  hotSearchTitleEn: string
}

export interface BannerRecord {
  id: string
  place: string
  image: string
  title: string
  titleEn: string
}

export interface AgreementRecord {
  id: string
  protocolType: string
  policyName: string
  policyNameEn: string
  content: string
  contentEn: string
}

export interface SkuRecord {
  skuId: string
  name: string
  nameEn: string
  price: number
  imageUrl: string
  titleImageUrl: string
  hotel: string
  hotelEn: string
  room: string
  roomEn: string
  breakfask: string
  breakfaskEn: string
}

export interface Choice {
  label: string
  labelEn: string
  /**
   * Copied into the hotel, room or breakfask of the matching sku, so a choice finds its sku by
   * exact comparison.
   */
  value: string
}

export interface HotelAttrRecord {
  hotelList: Choice[]
  roomList: Choice[]
  mealList: Choice[]
}

export interface ServicePackRecord {
  id: string
  name: string
  nameEn: string
  type: ServiceCategory
  content: string
  contentEn: string
  label: string
  labelEn: string
  labelDesc: string[]
  labelDescEn: string[]
  /**
   * The base price; skus carry their own, which in a hotel pack can be higher or, with needPay
   * '0', zero.
   */
  price: number
  unit: string
  unitEn: string
  payQuantity: number
  stockNum: number
  /**
   * Text, not a boolean: '0' is a non-empty string and therefore truthy. The builder uses '1' when
   * the seed gives nothing.
   */
  needPay: string
  shopName: string
  titleImageUrl: string
  productImageUrl: string[]
  skuList: SkuRecord[]
  signUpServicePack: string
  /**
   * Milliseconds since the epoch, unlike the text dates of other records.
   */
  openLimitTime?: number
  sourceList: string[]
  favorite?: boolean
}

/**
 * Holds no password; the hashes are kept in DemoState.passwords under the user's id.
 */
export interface UserRecord {
  id: string
  account: string
  phone: string
  name: string
  nickname: string
  avatar: string
  gender: string
  birthday: string
  isDoctor: number
  userType: string
  firstLogin: number
  messageReceiveFlag: string
}

/**
 * Pack and sku names stand beside their ids, so an order can be shown without looking up the pack.
 */
export interface OrderRecord {
  id: string
  userId: string
  servicePackId: string
  servicePackName: string
  servicePackNameEn: string
  servicePackSkuId: string
  servicePackSkuName: string
  servicePackSkuNameEn: string
  servicePackImageUrl: string
  servicePackContent: string
  type: string
  unitPrice: number
  unit: string
  unitEn: string
  label: string
  labelDesc: string[]
  buyQty: number
  price: number
  /**
   * Can be null, which is distinct from a refund of 0.
   */
  actualRefundAmount: number | null
  status: OrderStatus
  statusLabel: string
  needPay: string
  pendingInvoice: number
  auditResult: string
  shopName: string
  buyerName: string
  mobile: string
  demand: string
  orderTime: string
  payTime: string
  createTime: string
  channel: string
  qrcodeList: string[]
  usedCodes: string[]
}

export interface RefundRecord {
  id: string
  userId: string
  orderId: string
  refundStatus: string
  reason: string
  refundAmount: number
  actualRefundAmount: number | null
  refundQty: number
  createTime: string
  updateTime: string
}

export interface InvoiceHeaderRecord {
  id: string
  userId: string
  headerType: string
  companyName: string
  taxNumber: string
  email: string
}

/**
 * Ties an invoice header to an order by id, with companyName as a field of its own beside
 * headerId.
 */
export interface InvoiceRecord {
  id: string
  userId: string
  headerId: string
  orderId: string
  createTime: string
  invoiceStatus: number
  type: number
  companyName: string
  totalAmount: number
}

export interface MessageRecord {
  id: string
  userId: string
  kind: 'system' | 'follow' | 'service'
  title: string
  titleEn: string
  content: string
  contentEn: string
  createTime: string
  isRead: string
}

export interface FeedbackRecord {
  id: string
  userId: string
  mobile: string
  content: string
  imageUrl: string | null
  createTime: string
  status: string
  statusLabel: string
  readReply: string
  replyContent: string
  updateTime: string
}

/**
 * The owner's id is called appUserId here, where the other records of a user say userId.
 */
export interface FollowedItemRecord {
  id: string
  appUserId: string
  medicalInstrumentName: string
  symptom: string
  createTime: string
  isMatch: string
}

/**
 * A fresh state has none of these, while the other lists of user records come from buildAccounts.
 */
export interface RegistrationRecord {
  id: string
  userId: string
  patientRecruitmentId: string
  name: string
  gend: string
  birthday: string
  tel: string
  fileUrlList: string[]
  createTime: string
}
