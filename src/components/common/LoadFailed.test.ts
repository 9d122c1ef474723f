/*
 * Mounts the failure view in the English locale and taps its retry before and after `busy` turns
 * true; a single `retry` event shows that the busy tap was dropped.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTranslator } from '@/locale'
import LoadFailed from './LoadFailed.vue'

describe('LoadFailed', () => {
  it('offers a retry in the locale, and takes no tap while a retry runs', async () => {
    const w = mount(LoadFailed, { props: { busy: false }, global: { plugins: [createTranslator('en')] } })
    expect(w.text()).toContain('Failed to load')
    await w.find('.load-failed__retry').trigger('click')
    await w.setProps({ busy: true })
    await w.find('.load-failed__retry').trigger('click')
    expect(w.emitted('retry')).toHaveLength(1)
  })
})
