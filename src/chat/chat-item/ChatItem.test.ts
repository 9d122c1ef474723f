import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { config } from '@/config'
import { createTranslator } from '@/locale'
import type { ChatAnswerItemRecord, ChatMessageRecord } from '@/types/chat'
import ChatItem from './ChatItem.vue'

const media = vi.hoisted(() => ({ previewImage: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/media', async (original) => ({ ...(await original<typeof import('@/platform/media')>()), previewImage: media.previewImage }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/navigation', async (original) => ({ ...(await original<typeof import('@/platform/navigation')>()), navigateTo: nav.navigateTo }))

const entry = (over: Partial<ChatMessageRecord>): ChatMessageRecord => ({ message: '', user: 'user', state: 'success', messageType: 1, ...over })
const lines = (n: number, over: Partial<ChatAnswerItemRecord> = {}) =>
  Array.from({ length: n }, (_, i) => ({ type: 'DZH', text: `问题${i + 1}`, value: `问题${i + 1}`, ...over }))

function draw(item: ChatMessageRecord, locale = 'zh-Hans') {
  return mount(ChatItem, { props: { item }, global: { plugins: [createTranslator(locale)] } })
}

beforeEach(() => {
  media.previewImage.mockClear()
  nav.navigateTo.mockClear()
})
afterEach(() => vi.useRealTimers())

describe('chatItem', () => {
  it.each([
    ['a system line', { messageType: 2, message: '正在为您转接客服，请稍后！' }, '.chat-item__system'],
    ['a 2.1 line sent as text', { messageType: '2.1', message: '等待客服接入...' }, '.chat-item__system'],
    ['a rating request', { messageType: '3' }, '.chat-item__rating'],
    ['a service text', { messageType: '1', personType: '2', message: 'hi' }, '.chat-item__bubble--service'],
    ['a user text', { messageType: 1, message: 'hi' }, '.chat-item__bubble--user'],
    ['a picture', { messageType: 6, message: '/p.png', personType: 2 }, '.chat-item__picture'],
    ['a call-back offer', { messageType: 7, message: 'x', showHF: true }, '.chat-item__offer'],
  ])('draws %s', (_, over, selector) => {
    expect(draw(entry(over)).find(selector).exists()).toBe(true)
  })

  it('draws nothing for an unknown type, and nothing for a list that is not JSON', () => {
    expect(draw(entry({ messageType: 9, message: 'x' })).find('.chat-item').text()).toBe('')
    expect(draw(entry({ messageType: 4, message: '{bad' })).find('.chat-item').text()).toBe('')
    expect(draw(entry({ messageType: 8, message: '"a text"' })).find('.chat-item').text()).toBe('')
  })

  it('shows server texts as plain text, never as markup', () => {
    const w = draw(entry({ messageType: 1, personType: 2, message: '<img src=x onerror="alert(1)">' }))
    expect(w.find('img[src="x"]').exists()).toBe(false)
    expect(w.find('.chat-item__bubble').text()).toBe('<img src=x onerror="alert(1)">')
  })

  it('translates a user text that is a table key and never a service-side text', () => {
    expect(draw(entry({ messageType: 1, message: '人工客服' }), 'en').find('.chat-item__bubble').text()).toBe('Human')
    expect(draw(entry({ messageType: 1, personType: 2, message: '人工客服' }), 'en').find('.chat-item__bubble').text()).toBe('人工客服')
  })

  it('splits a system line at blanks and translates each piece', () => {
    const w = draw(entry({ messageType: 2, message: '人工客服 X' }), 'en')
    expect(w.find('.chat-item__system').text()).not.toContain('人工客服')
    expect(w.find('.chat-item__system').text()).toContain('X')
  })

  it('uses baseHost before server pictures and the default pictures without one', () => {
    const service = draw(entry({ messageType: 1, personType: 2, message: 'x', avatar: '/a.png' }))
    expect(service.find('.chat-item__avatar').attributes('src')).toBe(`${config.baseHost}/a.png`)
    expect(draw(entry({ messageType: 1, personType: 2, message: 'x' })).find('.chat-item__avatar').attributes('src')).toMatch(/ai_avatar\.png$/)
    expect(draw(entry({ messageType: 1, message: 'x' })).find('.chat-item__avatar').attributes('src')).toMatch(/\/avatar\.png$/)
  })

  it('previews a picture at the same address as its thumbnail', async () => {
    const w = draw(entry({ messageType: 6, message: '/files/p.png', personType: 2 }))
    const src = `${config.baseHost}/files/p.png`
    expect(w.find('.chat-item__picture img').attributes('src')).toBe(src)
    await w.find('.chat-item__picture').trigger('click')
    expect(media.previewImage).toHaveBeenCalledWith({ urls: [src], current: src })
  })

  it('pages a welcome card five suggestions at a time and wraps after the last page', async () => {
    vi.useFakeTimers()
    const shown = (w: ReturnType<typeof draw>) => w.findAll('.chat-item__guide-row').map((r) => r.text())
    for (const [count, pages] of [
      [10, [[1, 5], [6, 10], [1, 5]]],
      [7, [[1, 5], [6, 7], [1, 5]]],
      [3, [[1, 3], [1, 3]]],
    ] as const) {
      const w = draw(entry({ messageType: 8, message: JSON.stringify([...lines(count), { type: 'DZH', text: 'no value' }]) }))
      for (const [from, to] of pages) {
        expect(shown(w)).toEqual(Array.from({ length: to - from + 1 }, (_, i) => `问题${from + i}`))
        await w.find('.chat-item__change').trigger('click')
        await w.find('.chat-item__change').trigger('click') // ignored while a change is pending
        expect(w.find('.chat-item__change-icon--turning').exists()).toBe(true)
        await vi.advanceTimersByTimeAsync(500)
      }
    }
  })

  it('draws no welcome card at all when no suggestion has a value, and clears its timer when it goes', async () => {
    vi.useFakeTimers()
    expect(draw(entry({ messageType: 8, message: JSON.stringify(lines(4, { value: '' })) })).find('.chat-item__welcome').exists()).toBe(false)
    const w = draw(entry({ messageType: 8, message: JSON.stringify(lines(6)) }))
    await w.find('.chat-item__change').trigger('click')
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('emits a picked suggestion, from the card and from a DZH answer', async () => {
    const card = draw(entry({ messageType: 8, message: JSON.stringify(lines(2)) }))
    await card.findAll('.chat-item__guide-row')[1].trigger('click')
    expect(card.emitted('dzh')).toEqual([['问题2']])
    const answer = draw(entry({ messageType: 4, personType: 2, message: JSON.stringify([{ type: 'DZH', text: '您可以这样问：' }, ...lines(2)]) }))
    expect(answer.findAll('.chat-item__link')).toHaveLength(2)
    await answer.findAll('.chat-item__link')[0].trigger('click')
    expect(answer.emitted('dzh')).toEqual([['问题1']])
  })

  it('shows every line of a robot answer', () => {
    const w = draw(entry({ messageType: 4, personType: 2, message: JSON.stringify(lines(8)) }))
    expect(w.findAll('.chat-item__line')).toHaveLength(8)
  })

  it.each([
    ['GJZ', 'toYX', 'a&b=c', '/pageA/search/search9?searchKey=a%26b%3Dc&navCurrent=medicine'],
    ['GJZ', 'toYY', '医院', `/pageA/search/search9?searchKey=${encodeURIComponent('医院')}&navCurrent=nosocomium`],
    ['GJZ', 'toZJ', 'x', '/pageA/search/search9?searchKey=x&navCurrent=expert'],
    ['GJZ', 'toBX', 'x', '/pageA/search/search9?searchKey=x&navCurrent=insurance'],
    ['GJZ', 'toZC', 'x', '/pageA/search/search4?index=2'],
    ['DZH_NEXT', 'toYX', 'ignored', '/pageA/search/search9?searchKey=&navCurrent=medicine'],
    ['DZH_NEXT', 'toCY', '', '/pageA/search/servepage?index=2'],
    ['DZH_NEXT', 'toJD', '', '/pageA/search/servepage?index=3'],
  ])('opens a %s link %s (value %s) at %s', async (type, biz, value, target) => {
    const w = draw(entry({ messageType: 4, personType: 2, message: JSON.stringify([{ type, text: 't', value, biz }]) }))
    await w.find('.chat-item__link').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith(target)
  })

  it('does nothing for an unknown link code, and shows a GJZ line without value translated, without a link', async () => {
    const w = draw(
      entry({ messageType: 4, personType: 2, message: JSON.stringify([{ type: 'GJZ', text: 'a', value: 'a', biz: 'toXX' }, { type: 'GJZ', text: '人工客服' }]) }),
      'en',
    )
    expect(w.findAll('.chat-item__link')).toHaveLength(1)
    await w.find('.chat-item__link').trigger('click')
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect(w.findAll('.chat-item__line')[1].text()).not.toBe('人工客服')
  })

  it('keeps the state of each rating request to itself and emits each level chosen', async () => {
    const a = draw(entry({ messageType: 3 }))
    const b = draw(entry({ messageType: 3 }))
    await a.findAll('.van-rate__item')[3].trigger('click')
    expect(a.emitted('evaluateLvClick')).toEqual([[4]])
    expect(a.find('.van-rate').exists()).toBe(false)
    expect(a.find('.chat-item__rating-toggle').text()).toBe('点此评价')
    expect(b.find('.van-rate').exists()).toBe(true)
    await a.find('.chat-item__rating-toggle').trigger('click')
    await a.findAll('.van-rate__item')[1].trigger('click')
    expect(a.emitted('evaluateLvClick')).toEqual([[4], [2]])
  })

  it('hides a call-back offer at once and emits its id and text', async () => {
    const item = entry({ id: 'm1', messageType: 7, message: 'x', showHF: true, messageHF: 'call me' })
    const w = draw(item)
    await w.find('.chat-item__offer-button').trigger('click')
    expect(w.emitted('visitClick')).toEqual([['m1', 'call me']])
    await flushPromises()
    expect(item.showHF).toBe(false)
  })

  it('marks a failed user text with the warning mark', () => {
    expect(draw(entry({ messageType: 1, message: 'x', state: 'fail' })).find('.chat-item__warn').exists()).toBe(true)
    expect(draw(entry({ messageType: 1, message: 'x' })).find('.chat-item__warn').exists()).toBe(false)
  })
})
