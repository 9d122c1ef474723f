import { defineComponent, h, onMounted, onUnmounted, ref, watch, type PropType, type VNodeChild } from 'vue'
import { observeVisibility } from '@/platform/visibility'

/**
 * One page of a paging list's rows in a box of its own. Its rows are drawn only while the box lies within
 * `margin` of the scroll area's view; further away the box keeps the height it had, empty, so the list holds a
 * bounded number of rows, the scroll position stays where it was, and the rows come back before they are seen.
 * Each page re-renders on its own: an appended page draws only its own rows.
 */
export default defineComponent({
  name: 'PagingChunk',
  props: {
    rows: { type: Array as PropType<unknown[]>, required: true },
    /** The index of the first row in the whole list. */
    start: { type: Number, required: true },
    draw: { type: Function as PropType<(rows: unknown[], start: number) => VNodeChild>, required: true },
    /** The scroll area to measure against (null = the window's view); asked once the box is in the page. */
    root: { type: Function as PropType<(el: HTMLElement) => Element | null>, required: true },
    /** How far beyond the view rows stay drawn (CSS margin). */
    margin: { type: String, default: '0px' },
    /** False draws the rows always (no observing). */
    windowed: { type: Boolean, default: true },
  },
  setup(props) {
    const box = ref<HTMLElement | null>(null)
    const away = ref(false)
    const height = ref(0)
    let stop: (() => void) | null = null

    function onChange(inView: boolean): void {
      const el = box.value
      if (inView || !el) {
        away.value = false
        return
      }
      // A box without height is not drawn at all (its tab or page is hidden): it keeps its rows for when it shows.
      const h = el.offsetHeight
      if (h <= 0) return
      height.value = h
      away.value = true
    }

    onMounted(() => {
      if (props.windowed && box.value) stop = observeVisibility(box.value, onChange, { root: props.root(box.value), margin: props.margin })
    })
    onUnmounted(() => stop?.())
    // New rows in this place are drawn at once and measured again when they leave.
    watch(
      () => props.rows,
      () => (away.value = false),
    )

    return () =>
      h(
        'div',
        { ref: box, class: 'paging__chunk', 'data-away': away.value ? '' : undefined, style: away.value ? { height: `${height.value}px` } : undefined },
        away.value ? [] : [props.draw(props.rows, props.start)],
      )
  },
})
