/*
 * Feeds the timetable random schedules and then one fixed schedule. The random part checks that
 * the columns match the day records and that no raw value leaks into the text; the fixed part
 * checks the highlighted half days and the date format.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { mountComponent } from '@/test/kit'
import ExpertTimetable from './ExpertTimetable.vue'

// Any value where the schedule or one of its fields should be.
const odd = fc.anything({ maxDepth: 2, withNullPrototype: true })
/**
 * No key is required, so days also come with fields missing, and each field mixes a usable value
 * with odd ones.
 */
const day = fc.record(
  {
    weekName: fc.oneof(fc.constantFrom('一', '日'), odd),
    scheduleDate: fc.oneof(fc.constant('2026-03-02'), odd),
    swDoctorInfoList: fc.oneof(fc.constant([{ id: 1 }]), odd),
    xwDoctorInfoList: fc.oneof(fc.constant([]), odd),
  },
  { requiredKeys: [] },
)
const isRecord = (v: unknown) => !!v && typeof v === 'object' && !Array.isArray(v)

describe('the expert timetable fed any schedule', () => {
  it('draws a column per day record and nothing for the rest, never throwing', () => {
    // The fixed seed makes a failing case come up again on the next run.
    fc.assert(
      fc.property(fc.oneof(odd, fc.array(fc.oneof({ weight: 3, arbitrary: day }, { weight: 1, arbitrary: odd }), { maxLength: 5 })), (days) => {
        const w = mountComponent(ExpertTimetable, { props: { days } })
        // For [null, {}, [1]] one column is expected: only {} is a record.
        const expected = Array.isArray(days) ? days.filter(isRecord).length : 0
        expect(w.findAll('[data-day]')).toHaveLength(expected)
        expect(w.text()).not.toMatch(/object|undefined|NaN/)
        w.unmount()
      }),
      { seed: 7, numRuns: 120 },
    )
  })

  it('marks a half day only for a list with doctors in it', () => {
    const w = mountComponent(ExpertTimetable, {
      props: { days: [{ weekName: '一', scheduleDate: '2026-03-02', swDoctorInfoList: 'abc', xwDoctorInfoList: [{ id: 1 }] }] },
    })
    // 'abc' has a length but is no list, so the morning stays unmarked.
    expect(w.find('[data-half="0"]').classes()).not.toContain('expert-timetable__cell--on')
    expect(w.find('[data-half="1"]').classes()).toContain('expert-timetable__cell--on')
    expect(w.find('[data-day] .expert-timetable__head').text()).toBe('周一03/02')
  })
})
