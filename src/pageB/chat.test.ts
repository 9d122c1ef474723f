/*
 * Mounts the chat sample page and checks its fixed texts and the switching of its two panels. Both
 * tests build the page through one helper, with the Chinese translator installed.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTranslator } from '@/locale'
import TemplateChat from './chat.vue'

/**
 * The page is attached to the real document body, so each test has to unmount it or its elements
 * would remain there for the next one.
 */
const draw = () => mount(TemplateChat, { global: { plugins: [createTranslator('zh-Hans')] }, attachTo: document.body })

describe('the static chat sample page', () => {
  it('shows the sample conversation under its own title', () => {
    const w = draw()
    expect(w.find('.nav-bar__title').text()).toBe('青汀服务智能客服')
    expect(w.findAll('.template-chat__quick-row').map((r) => r.text())).toEqual(['服务包如何购买？', '如何申请退款', '申请开票', '发票作废', '如何找特许药械'])
    expect(w.find('.template-chat__bubble--user').text()).toBe('你好，我有个问题咨询一下')
    expect(w.findAll('.template-chat__tag').map((t) => t.text())).toEqual(['人工客服', '服务包购买', '退款申请'])
    expect(w.find('input').attributes('placeholder')).toBe('请输入您要咨询的内容')
    w.unmount()
  })

  it('opens one panel at a time and closes both when the field takes the focus', async () => {
    const w = draw()
    // Taken by position: the voice button must come before the "more" button in the template.
    const [voice, more] = w.findAll('.template-chat__round')
    await more.trigger('click')
    expect(w.findAll('.template-chat__more-item')).toHaveLength(5)
    await voice.trigger('click')
    expect(w.find('.template-chat__more').exists()).toBe(false)
    expect(w.find('.template-chat__panel--voice').exists()).toBe(true)
    await w.find('input').trigger('focus')
    expect(w.find('.template-chat__panel').exists()).toBe(false)
    w.unmount()
  })
})
