/*
 * Holds the fixed tables behind the four finders: their order and labels, the tabs of each full
 * list, and the choices of each preview. Only buildFinderTabTables translates its texts and makes
 * new records; finderKinds and chooserEntries carry untranslated Chinese texts in shared module
 * objects, so a change made to them would be seen by every user of the tables.
 */
import { staticUrl } from '@/config'
import type { ExtraParam, FinderKind, FinderTabRecord } from './finderTypes'

/**
 * Takes the Chinese text itself as the key.
 */
type Translate = (key: string) => string

/** The finders in display order: kind, label, search-box code and the count word of the preview line. */
export const finderKinds: { kind: FinderKind; label: string; boxCode: string; unit: string }[] = [
  { kind: 'medicine', label: '找药械', boxCode: 'YX', unit: '种' },
  { kind: 'nosocomium', label: '找医院', boxCode: 'YY', unit: '家' },
  { kind: 'expert', label: '找专家', boxCode: 'ZJ', unit: '位' },
  { kind: 'insurance', label: '找保险', boxCode: 'BX', unit: '种' },
]

/**
 * Narrows an unknown value by looking it up in finderKinds, so a kind added there is accepted here
 * as well.
 */
export function isFinderKind(value: unknown): value is FinderKind {
  return finderKinds.some((k) => k.kind === value)
}

/**
 * Builds one tab record. The icon code gives a pair of images: 'ks' becomes homePage/ksActive.png
 * and homePage/ksInactive.png. The total starts at 0.
 */
function tab(t: Translate, label: string, unit: string, icon: string, extraParam?: ExtraParam, dictValue?: string): FinderTabRecord {
  const record: FinderTabRecord = {
    label: t(label),
    unit: t(unit),
    total: 0,
    activeIcon: staticUrl(`homePage/${icon}Active.png`),
    inActiveIcon: staticUrl(`homePage/${icon}Inactive.png`),
  }
  // Left off when not given, so the key is absent rather than undefined.
  if (extraParam) record.extraParam = extraParam
  // Tests for undefined and not for emptiness: 全部医院 keeps its dictValue '', while 特许药械 has no such
  // key.
  if (dictValue !== undefined) record.dictValue = dictValue
  return record
}

/** The four finder tab tables, labels and units translated; a fresh copy on every call. */
export function buildFinderTabTables(t: Translate): Record<FinderKind, FinderTabRecord[]> {
  // The filter values differ in type: departAndDiseType is the string '1' for medicine but the
  // number 1 for experts, so a strict comparison has to know which table it reads.
  return {
    medicine: [
      tab(t, '特许药械', '种', 'tx'),
      tab(t, '按科室', '个', 'ks', { departAndDiseType: '1', departAndDiseName: '' }, 'DEPARTMENT'),
      tab(t, '按病种', '种', 'bz', { departAndDiseType: '2', departAndDiseName: '' }, 'DISEASE_EXPERTISE'),
    ],
    nosocomium: [
      tab(t, '全部医院', '家', 'yy', undefined, ''),
      tab(t, '按类型', '类', 'lx', { medType: '' }, 'MEDINS_TYPE'),
      tab(t, '按科室', '个', 'ks', { departBigType: '' }, 'DEPARTMENT'),
    ],
    expert: [
      tab(t, '名医专家', '名', 'zj', undefined, ''),
      tab(t, '按科室', '个', 'ks', { departAndDiseType: 1 }, 'DEPARTMENT'),
      tab(t, '按病种', '种', 'bz', { departAndDiseType: 2 }, 'DISEASE_EXPERTISE'),
      tab(t, '按医院', '家', 'yy', { medinsId: '' }, 'HOSPITAL_TOTAL'),
    ],
    insurance: [
      tab(t, '全部保险', '种', 'bx'),
      tab(t, '按地区', '种', 'bz', { searchType: '3' }, 'INSURANCE_REGION'),
    ],
  }
}

/** Chooser entries of each preview: entry 0 reloads the preview, the others open the All sheet at that tab. */
export const chooserEntries: Record<FinderKind, { label: string; filter: ExtraParam }[]> = {
  medicine: [
    { label: '热门药械', filter: {} },
    { label: '按科室', filter: { departAndDiseType: 1, departAndDiseName: '' } },
    { label: '按疾病', filter: { departAndDiseType: 2, departAndDiseName: '' } },
  ],
  nosocomium: [
    { label: '热门医院', filter: {} },
    { label: '按类型', filter: { medType: '' } },
    { label: '按科室', filter: { departBigType: '' } },
  ],
  expert: [
    { label: '热门专家', filter: {} },
    { label: '按科室', filter: { departAndDiseType: 1, departAndDiseName: '' } },
    { label: '按疾病', filter: { departAndDiseType: 2, departAndDiseName: '' } },
    { label: '按医院', filter: { medinsId: '' } },
  ],
  insurance: [
    { label: '热门保险', filter: {} },
    { label: '按地区', filter: { searchType: '3', departOrDiseValue: '' } },
  ],
}

/** The two hospital captions shown with every finder. */
export const hospitalCaptions = ['青汀国际医院', '青汀先行区人民医院']
