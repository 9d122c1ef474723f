/*
 * Generates the content that surrounds the medical catalogue: articles, recruitment notices,
 * sources, hot searches, banners and agreements. Articles are combined by arithmetic on the loop
 * index and type position rather than at random, so the same seeds and catalogue give the same
 * articles. Each starts from a drug and follows its links to a hospital and on to an expert, which
 * is why the medical catalogue must be linked beforehand. Sources are built before the articles
 * and notices that store their ids.
 */
import type {
  AgreementRecord, ArticleRecord, ArticleType, BannerRecord, ContentSourceRecord, HotSearchRecord, RecruitmentRecord,
} from './types.ts'
import type { Dictionary } from './dict.ts'
import { drugBrief, expertBrief, hospitalBrief, insuranceBrief, type MedicalCatalogue } from './catalogue.ts'
import { dateTime, daysBefore, fill, picture, seed } from './seeds.ts'

export interface ArticleEntry {
  rec: ArticleRecord
  /** Values the filter sheet may send as `hzgsType`: hospital ids, disease values, department labels, source names. */
  facets: string[]
}

export interface ContentCatalogue {
  articles: ArticleEntry[]
  recruitment: RecruitmentRecord[]
  sources: ContentSourceRecord[]
  hot: HotSearchRecord[]
  hotSearch: HotSearchRecord[]
  hotDiscover: HotSearchRecord[]
  banners: BannerRecord[]
  agreements: AgreementRecord[]
}

/**
 * The first text goes to the plain field and the second to its En twin.
 */
type Pair = [string, string]
interface ArticleSeeds {
  INDEX_NEWS: Pair[]; ZCFG: Pair[]; YS_TXYXYYAL: Pair[]; HZ_HZGS: Pair[]
  storyContent: Pair; newsContent: Pair
}

/**
 * Names the dictionary type whose entries supply hzgsType for each article type.
 */
const SUBTYPE: Record<ArticleType, string> = { INDEX_NEWS: 'NEWS_TYPE', ZCFG: 'POLICY_TYPE', YS_TXYXYYAL: 'CASE_TYPE', HZ_HZGS: 'HZGS_TYPE' }
/**
 * The key order matters as well as the numbers: it gives the type index t used below, so
 * reordering changes ids, dates and pictures.
 */
const COUNT: Record<ArticleType, number> = { INDEX_NEWS: 20, ZCFG: 20, YS_TXYXYYAL: 20, HZ_HZGS: 25 }

export function buildContent(dict: Dictionary, med: MedicalCatalogue): ContentCatalogue {
  const sources: ContentSourceRecord[] = seed<Omit<ContentSourceRecord, 'id' | 'sourceLogo'>[]>('sources').map((s, i) => ({
    id: String(70001 + i),
    ...s,
    sourceLogo: picture(`source-${i + 1}.svg`),
  }))
  const seeds = seed<ArticleSeeds>('articles')
  const articles: ArticleEntry[] = []
  // Runs on across the types, so ids stay unique: the 85 articles get 50001 to 50085.
  let id = 50000
  ;(Object.keys(COUNT) as ArticleType[]).forEach((type, t) => {
    const templates = seeds[type]
    const subtypes = dict.map[SUBTYPE[type]] ?? []
    for (let i = 0; i < COUNT[type]; i++) {
      const withDisease = med.drugs.filter((x) => x.dise.length > 0)
      // Steps of 7 spread neighbouring articles over the drugs: with 10 drugs the first type takes
      // 0, 7, 4, 1. At least one drug must have a disease, or the index is NaN and the next use of
      // d throws.
      const d = withDisease[(i * 7 + t * 3) % withDisease.length]!
      const landed = d.rec.zeloMedInfoList
      // Cycles through the drug's hospitals. Math.max keeps the modulus from being 0 when there
      // are none; the id is then undefined, nothing is found, and a hospital is picked by index
      // instead.
      const h = med.hospitals.find((x) => x.rec.id === landed[i % Math.max(landed.length, 1)]?.id) ?? med.hospitals[(i * 5 + t) % med.hospitals.length]!
      // Prefers the first expert of that hospital, so the article's doctor and hospital belong
      // together where possible.
      const e = med.experts.find((x) => x.rec.medinsId === h.rec.id) ?? med.experts[i % med.experts.length]!
      const ins = med.insurance[(i + t) % med.insurance.length]!
      const disease = d.dise[0] ?? dict.map.DISEASE_EXPERTISE?.[i % 15]?.dictValue ?? ''
      const slots = {
        hospital: h.rec.title, hospitalEn: h.rec.titleEn, drug: d.rec.title, drugEn: d.rec.titleEn,
        disease: dict.label('DISEASE_EXPERTISE', disease), diseaseEn: dict.labelEn('DISEASE_EXPERTISE', disease).toLowerCase(),
        depart: dict.label('DEPARTMENT', d.depart), departEn: dict.labelEn('DEPARTMENT', d.depart).toLowerCase(),
        year: String(2024 + (i % 2)),
      }
      const [title, titleEn] = templates[i % templates.length]!
      const [body, bodyEn] = type === 'HZ_HZGS' ? seeds.storyContent : seeds.newsContent
      const source = sources[(i + t) % sources.length]!
      // Each article is nine days older than the one before, and each type shifts by two. For i =
      // 10 and t = 1 that is 92 days before 28 June 2025, at 02:30 UTC: 28 March.
      const published = daysBefore(i * 9 + t * 2, Date.UTC(2025, 5, 28, 1 + (i % 9), 30))
      // Stories cycle through 8 pictures, the other types through 12 with an offset of 3 per type,
      // so their first articles show pictures 1, 4 and 7.
      const pic = type === 'HZ_HZGS' ? `story-${(i % 8) + 1}.svg` : `article-${((i + t * 3) % 12) + 1}.svg`
      // View counts look irregular but repeat on every build and stay within 30 to 16029. Article
      // 3 of each type gets 10500 extra favourites, which makes 393 + 10500 = 10893 for the first
      // type.
      articles.push({
        facets: [h.rec.id, disease, dict.label('DEPARTMENT', d.depart), source.sourceAccountName],
        rec: {
          id: String(++id),
          type,
          hzgsType: subtypes[i % Math.max(subtypes.length, 1)]?.dictValue ?? '',
          title: fill(title, slots),
          titleEn: fill(titleEn, slots),
          content: fill(body, slots),
          contentEn: fill(bodyEn, slots),
          thumbnail: picture(pic),
          coverImageUrl: picture(pic),
          pubDate: dateTime(published),
          updateTime: dateTime(published + 3_600_000),
          joinTime: dateTime(published),
          viewCount: ((i * 7919 + t * 104729) % 16000) + 30,
          favoriteCount: ((i * 131 + t * 17) % 900) + (i === 3 ? 10500 : 0),
          topUpFlag: i === 0 ? 1 : 0,
          sourceList: [source.id],
          medTag: h.rec.medTag,
          medicalTag: d.rec.title,
          medicalTagEn: d.rec.titleEn,
          doctorTag: e.rec.doctorName,
          doctorTagEn: e.rec.doctorNameEn,
          insuranceTag: ins.rec.name,
          diseaseTag: dict.label('DISEASE_EXPERTISE', disease),
          diseaseTagEn: dict.labelEn('DISEASE_EXPERTISE', disease),
          medList: [hospitalBrief(h.rec)],
          zeloMedicinesInfo: [drugBrief(d.rec)],
          doctorCollects: [expertBrief(e.rec)],
          insuranceList: [insuranceBrief(ins.rec)],
          docAgency: type === 'ZCFG' ? '青汀先行区管理局' : '',
          docNo: type === 'ZCFG' ? `青汀管〔${slots.year}〕${i + 3}号` : '',
        },
      })
    }
  })

  const recruitment: RecruitmentRecord[] = seed<Pair[]>('recruitment').map(([title, titleEn], i) => ({
    id: String(60001 + i),
    title,
    titleEn,
    content: `<p>${title}现面向全国招募符合条件的受试者。</p><h4>入选条件</h4><ul><li>年龄18至75周岁</li><li>经病理或临床确诊</li><li>自愿参加并签署知情同意书</li></ul><p>研究期间相关检查及药物免费提供。</p>`,
    contentEn: `<p>${titleEn}: eligible volunteers are welcome.</p><ul><li>Aged 18 to 75</li><li>Confirmed diagnosis</li><li>Informed consent</li></ul>`,
    coverImageUrl: picture(`recruit-${i + 1}.svg`),
    thumbnail: picture(`recruit-${i + 1}.svg`),
    updateTime: dateTime(daysBefore(i * 11)),
    viewCount: 300 + i * 57,
    favoriteCount: 20 + i * 3,
    sourceList: [sources[i % sources.length]!.id],
  }))

  const hotSeeds = seed<Record<string, Pair[]>>('hot')
  // Shared by all hotOf calls, so ids don't collide between lists. They depend on the call order:
  // kinds 1 to 4, then search, then discover.
  let hid = 0
  // A kind missing from the seed yields no records, through the default list.
  const hotOf = (kind: string, list: Pair[] = []): HotSearchRecord[] =>
    list.map(([t, en]) => ({ id: String(75001 + hid++), hotType: kind, hotSearchTitle: t, hotSearchTitleEn: en }))
  const hot = ['1', '2', '3', '4'].flatMap((k) => hotOf(k, hotSeeds[k]))

  const banners: BannerRecord[] = [
    ['青汀先行区特许药械服务', 'Licensed drugs and devices in Qingting'],
    ['便民服务包 一站式就医', 'Service packages: care in one stop'],
    ['先行区惠民保 火热参保中', 'Pilot Zone Huiminbao: join now'],
    ['国际专家远程会诊', 'International remote consultations'],
  ].map(([title, titleEn], i) => ({ id: String(76001 + i), place: 'APP_INDEX', image: picture(`banner-${i + 1}.svg`), title: title!, titleEn: titleEn! }))

  const agreements: AgreementRecord[] = seed<Omit<AgreementRecord, 'id'>[]>('agreements').map((a, i) => ({ id: String(77001 + i), ...a }))

  return {
    articles,
    recruitment,
    sources,
    hot,
    hotSearch: hotOf('search', hotSeeds.search),
    hotDiscover: hotOf('discover', hotSeeds.discover),
    banners,
    agreements,
  }
}
