/*
 * Serves the user's messages and feedback. Every handler runs inside a user wrapper and narrows
 * the state to that user's records, so looking up someone else's entry gives the same answer as a
 * missing one. Opening a message marks it read, which lowers the red-dot counts. New feedback
 * starts out waiting, and its reply counts as unread only once the status says it is finished.
 */
import type { FastifyInstance } from 'fastify'
import { type DemoContext, withUser, st } from '../lib/context.ts'
import { withUserOnce } from '../lib/repeat.ts'
import { input, text } from '../lib/params.ts'
import { fail, ok, pageOf } from '../lib/reply.ts'
import { dateTime } from '../state/seeds.ts'
import { wire } from '../lib/wire.ts'

const B = '/api/bizapp/api'

export async function messageRoutes(app: FastifyInstance, ctx: DemoContext): Promise<void> {
  const w = wire(app)
  w.get(`${B}/messagecenter/messageRedDot`, withUser(ctx, async (req, reply, user) => {
    const unread = st(ctx).messages.filter((m) => m.userId === user.id && m.isRead === '0')
    // Works on the unread list gathered above; a message of a kind not asked for here appears in
    // none of the counts.
    const count = (kind: string) => unread.filter((m) => m.kind === kind).length
    return ok({ customerServiceMessage: count('service'), systemMessage: count('system'), followMessage: count('follow') })
  }))

  w.get(`${B}/messagecenter/page`, withUser(ctx, async (req, reply, user) => {
    return ok(pageOf(st(ctx).messages.filter((m) => m.userId === user.id), input(req)))
  }))

  w.get(`${B}/messagecenter/detail`, withUser(ctx, async (req, reply, user) => {
    const message = st(ctx).messages.find((m) => m.id === text(input(req), 'id') && m.userId === user.id)
    if (!message) return fail('消息不存在')
    // This is the stored object, so the mark lasts and the answer already shows it.
    message.isRead = '1'
    return ok(message)
  }))

  w.get(`${B}/feedback/page`, withUser(ctx, async (req, reply, user) => {
    return ok(pageOf(st(ctx).feedback.filter((f) => f.userId === user.id), input(req)))
  }))

  w.post(`${B}/feedback/add`, withUserOnce(ctx, async (req, reply, user) => {
    const p = input(req)
    const content = text(p, 'content')
    const mobile = text(p, 'mobile')
    if (!content) return fail('请输入问题描述')
    if (content.length > 500) return fail('问题描述不能超过500字')
    if (!mobile) return fail('请输入联系方式')
    // Entries that are not strings, or not paths starting with a slash and made of word
    // characters, dots, slashes and hyphens, are dropped silently. The limit applies to the rest:
    // six entries with two unusable ones pass as four.
    const images = Array.isArray(p.imageUrlList) ? p.imageUrlList.filter((u): u is string => typeof u === 'string' && /^\/[\w./-]+$/.test(u)) : []
    if (images.length > 5) return fail('最多上传5张照片')
    const state = st(ctx)
    // Goes to the front, so the user's newest feedback is listed first. The images are kept as one
    // JSON text, or null when there are none.
    state.feedback.unshift({
      id: state.nextId(), userId: user.id, mobile: mobile.slice(0, 30), content, imageUrl: images.length ? JSON.stringify(images) : null,
      createTime: dateTime(Date.now()), status: 'WAIT_REPLY', statusLabel: state.dict.label('FEEDBACK_STATUS', 'WAIT_REPLY'), readReply: '0',
      replyContent: '', updateTime: '',
    })
    return ok(null, '提交成功')
  }))

  w.get(`${B}/feedback/readReply`, withUser(ctx, async (req, reply, user) => {
    const item = st(ctx).feedback.find((f) => f.id === text(input(req), 'id') && f.userId === user.id)
    if (!item) return fail('反馈不存在')
    // Without a finished reply the flag stays '0', so a reply that comes later still counts as
    // unread. The call succeeds either way.
    if (item.status === 'FINISH_REPLY') item.readReply = '1'
    return ok(null)
  }))

  w.get(`${B}/feedback/notReadNum`, withUser(ctx, async (req, reply, user) => {
    return ok(st(ctx).feedback.filter((f) => f.userId === user.id && f.status === 'FINISH_REPLY' && f.readReply === '0').length)
  }))
}
