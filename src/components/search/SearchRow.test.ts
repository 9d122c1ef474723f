/*
 * Mounts the search row on its own and checks which events it emits and which controls it renders
 * for a given set of props. Clicks, submits and typed text are sent to the elements found by class
 * name or `data-test`. The results are read from the recorded events and the current props.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTranslator } from '@/locale'
import SearchRow from './SearchRow.vue'

const global = { plugins: [createTranslator('en')] }

describe('SearchRow', () => {
  it.each([
    { confirm: true, onConfirm: 1, onIcon: 0 },
    { confirm: false, onConfirm: 0, onIcon: 1 },
  ])('with confirm $confirm, the keyboard confirm searches $onConfirm time(s) and a tap on the icon $onIcon', async ({ confirm, onConfirm, onIcon }) => {
    const w = mount(SearchRow, { props: { confirm, button: confirm ? 'Go' : '' }, global })
    expect(w.find('.search-row__button').exists()).toBe(confirm)
    await w.find('.search-row').trigger('submit')
    await w.find('.search-row__icon').trigger('click')
    // Both triggers fire in both cases, so the total is 1 + 0 with `confirm` and 0 + 1 without.
    // `emitted` gives undefined for an event that never fired, hence the fallback.
    expect(w.emitted('search') ?? []).toHaveLength(onConfirm + onIcon)
  })

  it('shows the clear icon while there is text; clearing empties the field and starts nothing', async () => {
    // The handler writes the new value back as a prop, as a parent's v-model would; without it
    // `modelValue` would stay ''.
    const w = mount(SearchRow, { props: { modelValue: '', button: 'Go', 'onUpdate:modelValue': (v: string) => w.setProps({ modelValue: v }) }, global })
    expect(w.find('[data-test="clear"]').exists()).toBe(false)
    await w.find('.search-row__input').setValue('肺癌')
    expect(w.props('modelValue')).toBe('肺癌')
    await w.find('[data-test="clear"]').trigger('click')
    expect(w.props('modelValue')).toBe('')
    expect(w.find('[data-test="clear"]').exists()).toBe(false)
    expect(w.emitted('search')).toBeUndefined()
  })

  it('has a back control only when asked', async () => {
    const w = mount(SearchRow, { props: { back: true }, global })
    await w.find('.search-row__back').trigger('click')
    expect(w.emitted('back')).toHaveLength(1)
    expect(mount(SearchRow, { global }).find('.search-row__back').exists()).toBe(false)
  })
})
