/*
 * Answers the general lookups: dictionary tree, chat address, agreements, banners, content sources
 * and hot searches. The handlers fetch the state inside each call instead of once at registration,
 * and none of them changes it. Parameters come in through `input`, and lists leave through
 * `pageOf` or a plain filter. Addresses that must be absolute are put together from the request on
 * the way out.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { type DemoContext, st } from '../lib/context.ts'
import { input, text } from '../lib/params.ts'
import { fail, ok, pageOf, whole } from '../lib/reply.ts'
import type { ContentSourceRecord } from '../state/types.ts'
import { wire } from '../lib/wire.ts'

const B = '/api/bizapp'

/** The request's own origin, for the few addresses that must be absolute. */
export function originOf(req: FastifyRequest): string {
  // A forwarded host wins over the Host header, so a proxy's public name ends up in the addresses.
  const host = req.headers['x-forwarded-host'] ?? req.headers.host ?? '127.0.0.1'
  return `${req.protocol}://${String(host)}`
}

/** Source logos are absolute addresses on the wire; the stand-in builds them from the request. */
export function sourceOut(req: FastifyRequest, s: ContentSourceRecord): ContentSourceRecord {
  return { ...s, sourceLogo: `${originOf(req)}${s.sourceLogo}` }
}

export async function commonRoutes(app: FastifyInstance, ctx: DemoContext): Promise<void> {
  const w = wire(app)
  w.get(`${B}/api/dict/treeAll`, async () => ok(st(ctx).dict.tree))

  w.get(`${B}/api/dev/config/detail`, async (req) => {
    const origin = originOf(req)
    return ok({ configKey: 'SOCKET_ADDRESS', configValue: origin, configName: '客服聊天服务地址' })
  })

  // Kept as a function so that both routes read the current list on every call.
  const agreements = () => st(ctx).content.agreements
  w.get(`${B}/api/privacy/page`, async (req) => ok(pageOf(agreements(), input(req))))
  w.get(`${B}/api/privacy/list`, async () => ok(agreements()))

  w.get(`${B}/api/slideshow/list`, async (req) => {
    const place = text(input(req), 'place') || 'APP_INDEX'
    return ok(st(ctx).content.banners.filter((b) => b.place === place))
  })

  w.get(`${B}/api/contentsource/detail`, async (req) => {
    const id = text(input(req), 'id')
    const source = st(ctx).content.sources.find((s) => s.id === id)
    return source ? ok(sourceOut(req, source)) : fail('内容来源不存在')
  })
  w.get(`${B}/api/contentsource/page`, async (req) => {
    const page = pageOf(st(ctx).content.sources, input(req))
    // Only the records of the chosen page get absolute logos, on copies, so the stored logo stays
    // relative and is never prefixed twice.
    return ok({ ...page, records: page.records.map((s) => sourceOut(req, s)) })
  })

  w.get(`${B}/api/zelohotsearchinfo/queryHotByType`, async (req) => {
    const type = text(input(req), 'hotType')
    return ok(st(ctx).content.hot.filter((h) => h.hotType === type))
  })
  w.get(`${B}/api/zelohotsearchinfo/queryHotData`, async (req) => {
    const p = input(req)
    const size = whole(p.size, 10, 50)
    // Pages count from 1: `current` 3 with `size` 10 gives start 20, so both lists return indexes
    // 20 to 29, or nothing when they are shorter.
    const start = (whole(p.current, 1) - 1) * size
    const { hotSearch, hotDiscover } = st(ctx).content
    return ok({ hotSearchList: hotSearch.slice(start, start + size), hotDiscoverList: hotDiscover.slice(start, start + size) })
  })
}
