import { ref, type Ref } from 'vue'

/** A search box's text field with its clear icon. */
export function useClearInput(field: Ref<string> = ref('')) {
  const showClearIcon = ref(false)
  /** Takes the typed text; the icon shows while the text is not empty. */
  function clearInput(event: { detail?: { value?: string }; target?: EventTarget | null } | string): void {
    const value =
      typeof event === 'string'
        ? event
        : (event.detail?.value ?? ((event.target as HTMLInputElement | null)?.value ?? ''))
    field.value = value
    showClearIcon.value = value.length > 0
  }
  /** Empties the field and hides the icon; starts no search. */
  function clearIcon(): void {
    field.value = ''
    showClearIcon.value = false
  }
  return { field, showClearIcon, clearInput, clearIcon }
}
