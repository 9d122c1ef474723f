/*
 * Feeds `clearInput` each shape of input it accepts and checks that the text and the icon flag
 * change together, then that `clearIcon` resets both. The refs are read straight after each call
 * with no component mounted, because the composable writes them synchronously.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { useClearInput } from './clear_input_mixin'

/**
 * Has no `detail`, so `clearInput` falls through to `target.value`.
 */
const inputEvent = (value: string) => {
  const target = document.createElement('input')
  target.value = value
  return { target }
}

describe('useClearInput', () => {
  it.each([
    ['an event with detail', (v: string) => ({ detail: { value: v } })],
    ['a DOM input event', inputEvent],
    ['a plain text', (v: string) => v],
  ])('shows the icon while the text from %s is not empty', (_name, make) => {
    const field = ref('')
    const { showClearIcon, clearInput } = useClearInput(field)
    clearInput(make('药'))
    expect(field.value).toBe('药')
    expect(showClearIcon.value).toBe(true)
    // `??` keeps an empty `detail.value` as it is, so '' counts as typed text and hides the icon.
    clearInput(make(''))
    expect(field.value).toBe('')
    expect(showClearIcon.value).toBe(false)
  })

  it('empties the field and hides the icon on clearIcon', () => {
    const field = ref('')
    const { showClearIcon, clearInput, clearIcon } = useClearInput(field)
    clearInput('医院')
    clearIcon()
    expect(field.value).toBe('')
    expect(showClearIcon.value).toBe(false)
  })

  it('starts with the icon hidden and its own field when none is given', () => {
    const { field, showClearIcon } = useClearInput()
    expect(field.value).toBe('')
    expect(showClearIcon.value).toBe(false)
  })
})
