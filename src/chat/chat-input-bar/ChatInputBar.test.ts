/*
 * Mounts the input bar on its own with a real translator, drives it through DOM events, and checks
 * what it emits and what its field holds afterwards. Every test draws a fresh bar, so no text or
 * emitted event carries over between tests.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTranslator } from '@/locale'
import ChatInputBar from './ChatInputBar.vue'

const draw = (locale = 'zh-Hans') => mount(ChatInputBar, { global: { plugins: [createTranslator(locale)] } })

describe('chatInputBar', () => {
  it('sends a text of blanks unchanged and empties the field; an empty field sends nothing', async () => {
    const w = draw()
    await w.find('form').trigger('submit')
    expect(w.emitted('send')).toBeUndefined()
    // The click sends the three blanks and empties the field, so the submit after it meets an
    // empty field. That is why one event is expected, not two.
    await w.find('input').setValue('   ')
    await w.find('.chat-input-bar__send').trigger('click')
    await w.find('form').trigger('submit')
    expect(w.emitted('send')).toEqual([['   ']])
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
  })

  it('sends on the keyboard confirm key as on the button', async () => {
    const w = draw()
    await w.find('input').setValue('你好')
    await w.find('form').trigger('submit')
    expect(w.emitted('send')).toEqual([['你好']])
  })

  it('hands each tag with its position; the page goes by position, not by id', async () => {
    const w = draw()
    const tags = w.findAll('.chat-input-bar__tag')
    expect(tags.map((t) => t.text())).toEqual(['人工客服', '客服热线', '服务包购买'])
    // Index 1 is the second tag, whose id is 2, so the expected payload would differ if the id
    // were passed as the index.
    await tags[1].trigger('click')
    expect(w.emitted('tagClick')).toEqual([[{ item: { label: '客服热线', id: 2, icon: 'kefu/service.png' }, index: 1 }]])
  })

  it('labels the tags in the locale of the moment it is created', () => {
    expect(draw('en').findAll('.chat-input-bar__tag').map((t) => t.text())).not.toContain('人工客服')
  })

  it('keeps the emoji panel closed through keyboard changes, and puts a text back only into an empty field', async () => {
    const w = draw()
    // The cast names the instance members this test calls directly, since the wrapper's own type
    // does not list them.
    const bar = w.vm as unknown as { updateKeyboardHeightChange(e: { height: number }): void; hidedKeyboard(): void; restore(t: string): void; emojiType: string }
    bar.updateKeyboardHeightChange({ height: 300 })
    expect(bar.emojiType).toBe('emoji')
    bar.hidedKeyboard()
    expect(bar.emojiType).toBe('emoji')
    expect(w.find('.chat-input-bar__emoji--open').exists()).toBe(false)
    bar.restore('again')
    // The DOM follows the state a tick later; reading the input before that would give the old
    // value.
    await w.vm.$nextTick()
    expect((w.find('input').element as HTMLInputElement).value).toBe('again')
    bar.restore('other')
    await w.vm.$nextTick()
    expect((w.find('input').element as HTMLInputElement).value).toBe('again')
  })
})
