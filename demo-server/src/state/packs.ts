/*
 * Turns the service pack seeds into sellable packs with their skus. Hotel packs get one sku per
 * combination of hotel, room and meal plus the choice lists that lead to it; other packs take
 * their skus from the seed. Facts that don't belong in the pack record, the choice lists and the
 * packs with a refused first payment, are kept beside it under the pack id.
 */
import type { Choice, HotelAttrRecord, ServicePackRecord, SkuRecord } from './types.ts'
import type { ContentSourceRecord } from './types.ts'
import type { ServiceCategory } from '../../../src/types/orders.ts'
import { picture, seed } from './seeds.ts'

interface PackSeed {
  type: ServiceCategory; name: string; nameEn: string; price: number; unit: string; unitEn: string; label: string; labelEn: string
  labelDesc: string[]; labelDescEn: string[]; shop: string; stock: number; sold: number; needPay?: string; signUp?: string
  hotel?: boolean; openLater?: boolean; skus?: [string, string, number][]
  /** The sale opens a minute after the stand-in starts. */
  openSoon?: boolean
  /** The first payment of each of its orders is refused inside a code-200 reply. */
  payFailsOnce?: boolean
}

export interface PackCatalogue {
  packs: ServicePackRecord[]
  hotelAttrs: Record<string, HotelAttrRecord>
  /** Packages whose orders have their first payment refused (`data.code` 500 in a code-200 reply). */
  failFirstPayment: Set<string>
}

const HOTELS: Choice[] = [
  { label: '青汀湾康养酒店', labelEn: 'Qingting Bay Wellness Hotel', value: '青汀湾康养酒店' },
  { label: '椰林国际酒店', labelEn: 'Coconut Grove International Hotel', value: '椰林国际酒店' },
]
const ROOMS: Choice[] = [
  { label: '大床房', labelEn: 'King room', value: '大床房' },
  { label: '双床房', labelEn: 'Twin room', value: '双床房' },
]
const MEALS: Choice[] = [
  { label: '含早餐', labelEn: 'Breakfast included', value: '含早餐' },
  { label: '不含早餐', labelEn: 'No breakfast', value: '不含早餐' },
]

export function buildPacks(sources: ContentSourceRecord[], now: number): PackCatalogue {
  const hotelAttrs: Record<string, HotelAttrRecord> = {}
  const failFirstPayment = new Set<string>()
  // Counts across all packs, so a sku id identifies a sku without its pack.
  let skuId = 81000
  const packs = seed<PackSeed[]>('servicepacks').map((s, i): ServicePackRecord => {
    const id = String(80001 + i)
    const image = picture(`pack-${i + 1}.svg`)
    if (s.payFailsOnce) failFirstPayment.add(id)
    let skuList: SkuRecord[]
    // Common base for both kinds of sku; the empty hotel fields remain in packs without hotel
    // choices.
    const blank = { imageUrl: image, titleImageUrl: image, hotel: '', hotelEn: '', room: '', roomEn: '', breakfask: '', breakfaskEn: '' }
    if (s.hotel) {
      // The lists carry the language of the request's records: values compare with hotel/room/breakfask or their twins.
      hotelAttrs[id] = { hotelList: HOTELS, roomList: ROOMS, mealList: MEALS }
      // A hotel pack with needPay '0' offers just the first combination. Otherwise 2 hotels, 2
      // rooms and 2 meals give 8, with the meal changing fastest and the hotel slowest.
      const combos = s.needPay === '0' ? [[HOTELS[0]!, ROOMS[0]!, MEALS[0]!]] : HOTELS.flatMap((h) => ROOMS.flatMap((r) => MEALS.map((m) => [h, r, m])))
      // The price reads the choices from the bits of k, so it relies on that order and on two
      // options per list: second hotel +120, second room +40, breakfast +60. For k = 6 that is 120
      // + 40 + 60 = 220 above the base price, for k = 1 nothing.
      skuList = combos.map(([h, r, m], k) => ({
        ...blank,
        skuId: String(++skuId),
        name: `${h!.label} ${r!.label} ${m!.label}`,
        nameEn: `${h!.labelEn}, ${r!.labelEn}, ${m!.labelEn}`,
        price: s.needPay === '0' ? 0 : s.price + (k >> 2) * 120 + ((k >> 1) & 1) * 40 + (k & 1 ? 0 : 60),
        hotel: h!.value, hotelEn: h!.labelEn, room: r!.value, roomEn: r!.labelEn, breakfask: m!.value, breakfaskEn: m!.labelEn,
      }))
    } else {
      skuList = (s.skus ?? []).map(([name, nameEn, price]) => ({ ...blank, skuId: String(++skuId), name, nameEn, price }))
    }
    // Opening times count from now, so each new state starts them afresh; openLater wins if both
    // flags are set. Even rows take source 3 and odd rows source 5, wrapped to the number of
    // sources.
    return {
      id,
      name: s.name,
      nameEn: s.nameEn,
      type: s.type,
      content: `<p>${s.name}：${s.labelDesc.join('、')}。</p><p><img src="/api/webapp/dev/file/download/pack-${i + 1}.svg"></p><p>服务提供方：${s.shop}。</p>`,
      contentEn: `<p>${s.nameEn}: ${s.labelDescEn.join(', ')}.</p><p>Provided by ${s.shop}.</p>`,
      label: s.label,
      labelEn: s.labelEn,
      labelDesc: s.labelDesc,
      labelDescEn: s.labelDescEn,
      price: s.price,
      unit: s.unit,
      unitEn: s.unitEn,
      payQuantity: s.sold,
      stockNum: s.stock,
      needPay: s.needPay ?? '1',
      shopName: s.shop,
      titleImageUrl: image,
      productImageUrl: [image, picture(`pack-${i + 1}-b.svg`)],
      skuList,
      signUpServicePack: s.signUp ?? '0',
      // A package on sale carries no opening time.
      ...(s.openLater ? { openLimitTime: now + 2 * 86_400_000 + 5 * 3_600_000 } : s.openSoon ? { openLimitTime: now + 60_000 } : {}),
      sourceList: [sources[(i % 2 === 0 ? 3 : 5) % sources.length]!.id],
    }
  })
  return { packs, hotelAttrs, failFirstPayment }
}
