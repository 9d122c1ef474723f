/*
 * Checks what the hospital, expert and insurance cards draw from a record, in Chinese and English,
 * and which page a click opens. Each test takes a complete sample record, overrides the fields it
 * is about and reads the rendered text by CSS class. The last group runs the three lists through
 * the same checks for empty and malformed data.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages } from '@/platform/navigation'
import type { ExpertRecord, HospitalRecord, InsuranceRecord } from '@/types/catalogue'
import HospitalCards from './nosocomium.vue'
import ExpertCards from './expert.vue'
import InsuranceCards from './insurance.vue'
import { mountComponent, useTestServer, withStubs } from '@/test/kit'

/**
 * A full record in both languages. The overrides are spread last, so an explicit undefined also
 * removes a field. medTag holds five tags, one more than a card draws.
 */
const makeHospital = (over: Partial<HospitalRecord> = {}): HospitalRecord => ({
  id: 11,
  title: '青汀第一人民医院',
  titleEn: 'Qingting First Hospital',
  abbreviation: '青汀一院',
  abbreviationEn: 'QT No.1',
  joinTime: '2023-06-01 08:30:00',
  medTag: '三甲,综合,肿瘤,儿科,眼科',
  medTagEn: 'Grade A,General',
  medDoctorList: [{ id: 1 }],
  medicinesNum: 12,
  doctorNum: 30,
  coverImageUrl: '/file/cover.png',
  ...over,
})

/**
 * Four tags against a limit of three, and two positions in one comma-separated string, so that
 * both cutting and splitting show up.
 */
const makeExpert = (over: Partial<ExpertRecord> = {}): ExpertRecord => ({
  id: 'e1',
  doctorName: '张青',
  doctorNameEn: 'Zhang Qing',
  position: '主任医师,教授',
  positionEn: 'Chief,Professor',
  departName: '骨科',
  medinsName: '青汀一院',
  medinsNameEn: 'QT No.1',
  tag: '三甲,肿瘤,微创,科研',
  tagEn: 'Tumour,Minimally invasive',
  greatField: '骨肿瘤',
  greatFieldEn: 'Bone tumours',
  ...over,
})

/**
 * Five tags where the card draws three.
 */
const makeInsurance = (over: Partial<InsuranceRecord> = {}): InsuranceRecord => ({
  id: 'i1',
  name: '青汀惠民保',
  nameEn: 'Qingting Care',
  medicinesNum: 12,
  region: '华南',
  tag: '特药,住院,门诊,体检,意外',
  tagEn: 'Drugs,Inpatient',
  ...over,
})

/**
 * Collects the texts in document order, so one toEqual checks content, order and number together.
 */
const texts = (wrapper: { findAll: (s: string) => { text: () => string }[] }, selector: string) =>
  wrapper.findAll(selector).map((w) => w.text())

// The detail routes that the click tests expect on top of the page stack.
useTestServer(withStubs('pageA/hospital/hospital', 'pageA/hospital/expert-info', 'pageA/insurance/details'))

describe('hospital cards', () => {
  it('draws the date part, both badges, counts and the first four tags', () => {
    const wrapper = mountComponent(HospitalCards, { props: { data: [makeHospital()] } })
    // The sample time is 2023-06-01 08:30:00; only the part before the space may appear.
    expect(wrapper.find('.hospital-card__joined').text()).toBe('入驻时间：2023-06-01')
    // The first badge comes from 三甲 in medTag, the second from a doctor list with an entry.
    expect(texts(wrapper, '.hospital-card__badge')).toEqual(['三甲', '专家'])
    expect(wrapper.find('.hospital-card__name').text()).toBe('青汀一院')
    expect(texts(wrapper, '.hospital-card__tile-value')).toEqual(['12种', '30人'])
    // 眼科, the fifth tag, is cut off.
    expect(texts(wrapper, '.hospital-card__tag')).toEqual(['三甲', '综合', '肿瘤', '儿科'])
    expect(wrapper.find('.hospital-card__cover').attributes('style')).toContain('/file/cover.png')
  })

  // Rows one and two blank the short name, and the full name of the same language steps in; row
  // three shows that the short name wins when both are there.
  it.each([
    ['zh-Hans', { abbreviation: '' }, '青汀第一人民医院'],
    ['en', { abbreviationEn: '' }, 'Qingting First Hospital'],
    ['en', {}, 'QT No.1'],
  ] as const)('in %s names %j as %s', (locale, over, name) => {
    const wrapper = mountComponent(HospitalCards, { locale, props: { data: [makeHospital(over)] } })
    expect(wrapper.find('.hospital-card__name').text()).toBe(name)
  })

  it('in English takes the tags from medTagEn only but keeps the 三甲 badge from medTag', () => {
    // medTag still has its five tags here, so a fallback to Chinese would draw a tag row. The
    // remaining badge is found through medTag but shown translated, and the empty doctor list
    // removes the other one.
    const wrapper = mountComponent(HospitalCards, { locale: 'en', props: { data: [makeHospital({ medTagEn: '', medDoctorList: [] })] } })
    expect(wrapper.find('.hospital-card__tags').exists()).toBe(false)
    expect(texts(wrapper, '.hospital-card__badge')).toEqual(['Grade A'])
  })

  it('leaves out the settled-in line and the expert badge when they are absent', () => {
    // Takes away each source at once: no join time, no doctor list, and a medTag without 三甲.
    const wrapper = mountComponent(HospitalCards, { props: { data: [makeHospital({ joinTime: '', medDoctorList: undefined, medTag: '综合' })] } })
    expect(wrapper.find('.hospital-card__joined').exists()).toBe(false)
    expect(wrapper.find('.hospital-card__badge').exists()).toBe(false)
  })

  it('opens the detail page with the id and an empty pageType', async () => {
    const wrapper = mountComponent(HospitalCards, { props: { data: [makeHospital()] } })
    await wrapper.find('.hospital-card').trigger('click')
    // The numeric id 11 comes back as the string '11', since query values are text; pageType must
    // be present even though it is empty.
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pageA/hospital/hospital', query: { id: '11', pageType: '' } })
  })
})

describe('expert cards', () => {
  it('draws positions, separators, department, hospital badge, three tags and the speciality', () => {
    const wrapper = mountComponent(ExpertCards, { props: { data: [makeExpert()] } })
    // White space from the template is removed before comparing. The comma in position becomes a
    // bar, and the department follows behind another one.
    expect(wrapper.find('.expert-card__first').text().replace(/\s+/g, '')).toBe('张青主任医师|教授|骨科')
    expect(wrapper.find('.expert-card__hospital').text().replace(/\s+/g, '')).toBe('青汀一院三甲')
    expect(texts(wrapper, '.expert-card__tag')).toEqual(['三甲', '肿瘤', '微创'])
    expect(wrapper.find('.expert-card__field').text()).toBe('擅长：骨肿瘤')
  })

  it('drops the department and its separator without a hospital name', () => {
    // departName is still 骨科 in this record, so it is the missing hospital name alone that hides
    // the department.
    const wrapper = mountComponent(ExpertCards, { props: { data: [makeExpert({ medinsName: '' })] } })
    expect(wrapper.find('.expert-card__first').text().replace(/\s+/g, '')).toBe('张青主任医师|教授')
  })

  it('in English reads the twins without falling back, the badge still from tag', () => {
    const wrapper = mountComponent(ExpertCards, {
      locale: 'en',
      props: { data: [makeExpert({ tagEn: '', positionEn: '', greatFieldEn: '' }), makeExpert({ greatField: '' })] },
    })
    const [first, second] = wrapper.findAll('.expert-card')
    expect(first.find('.expert-card__name').text()).toBe('Zhang Qing')
    expect(first.find('.expert-card__position').exists()).toBe(false)
    expect(first.find('.expert-card__tags').exists()).toBe(false)
    // The badge survives the empty tagEn because it is looked up in the Chinese tag field.
    expect(first.find('.expert-card__top').text()).toBe('Grade A')
    // The label depends on greatField and the text on greatFieldEn: the first card shows the label
    // with nothing after it, the second shows no line text at all.
    expect(first.find('.expert-card__field').text()).toBe('Specialist in：')
    expect(second.find('.expert-card__field').text()).toBe('')
  })

  it('ends each card with the introduction only when asked to', async () => {
    const data = [makeExpert({ introductContent: '<p>从医<b>三十年</b></p>' })]
    expect(mountComponent(ExpertCards, { props: { data } }).find('.expert-card__intro').exists()).toBe(false)
    const wrapper = mountComponent(ExpertCards, { props: { data, showIntro: true } })
    // The introduction is drawn by a part that loads on demand, so the import has to settle and
    // the pending updates have to run before the text can be read.
    await vi.dynamicImportSettled()
    await flushPromises()
    // The markup is rendered as HTML: the p and b tags do not show up as text.
    expect(wrapper.find('.expert-card__intro').text()).toBe('从医三十年')
  })

  it('opens the expert profile with the id', async () => {
    const wrapper = mountComponent(ExpertCards, { props: { data: [makeExpert()] } })
    await wrapper.find('.expert-card').trigger('click')
    // The string id e1 arrives in the query unchanged.
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pageA/hospital/expert-info', query: { id: 'e1' } })
  })
})

describe('insurance cards', () => {
  it('draws the count, name, region and the first three tags', () => {
    const wrapper = mountComponent(InsuranceCards, { props: { data: [makeInsurance()] } })
    // Label, count and unit run together once the white space is gone.
    expect(wrapper.find('.insurance-card__strip').text().replace(/\s+/g, '')).toBe('药械12种')
    expect(wrapper.find('.insurance-card__name').text()).toBe('青汀惠民保')
    expect(wrapper.find('.insurance-card__region').text()).toBe('华南')
    expect(texts(wrapper, '.insurance-card__tag')).toEqual(['特药', '住院', '门诊'])
  })

  it('shows 0 without a count and no region line without a region', () => {
    // An undefined count must read as 0, not as a blank before the unit.
    const wrapper = mountComponent(InsuranceCards, { props: { data: [makeInsurance({ medicinesNum: undefined, region: '' })] } })
    expect(wrapper.find('.insurance-card__count').text()).toBe('0种')
    expect(wrapper.find('.insurance-card__region').exists()).toBe(false)
  })

  it('in English falls back to name but not to tag, and keeps the count apart from its unit', () => {
    // Both English fields are blank: the name falls back to Chinese, whereas the tag row
    // disappears although tag has five entries.
    const wrapper = mountComponent(InsuranceCards, { locale: 'en', props: { data: [makeInsurance({ nameEn: '', tagEn: '' })] } })
    expect(wrapper.find('.insurance-card__name').text()).toBe('青汀惠民保')
    // Asks for a space and then a unit after the number, without fixing the unit's wording.
    expect(wrapper.find('.insurance-card__count').text()).toMatch(/^12 \S/)
    expect(wrapper.find('.insurance-card__tags').exists()).toBe(false)
  })

  it('opens the product detail page with the id', async () => {
    const wrapper = mountComponent(InsuranceCards, { props: { data: [makeInsurance()] } })
    await wrapper.find('.insurance-card').trigger('click')
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pageA/insurance/details', query: { id: 'i1' } })
  })
})

describe('empty lists', () => {
  // The three lists share one empty text, so a single table covers them.
  it.each([
    ['hospital', HospitalCards, '.hospital-card'],
    ['expert', ExpertCards, '.expert-card'],
    ['insurance', InsuranceCards, '.insurance-card'],
  ] as const)('the %s list shows 暂无该类型数据 and no card', (_name, component, card) => {
    const wrapper = mountComponent(component, { props: { data: [] } })
    expect(wrapper.find(card).exists()).toBe(false)
    expect(wrapper.text()).toContain('暂无该类型数据')
  })

  // Each row brings a valid record of its own kind, the only item in the mixed list that may
  // become a card.
  it.each([
    ['hospital', HospitalCards, '.hospital-card', makeHospital()],
    ['expert', ExpertCards, '.expert-card', makeExpert()],
    ['insurance', InsuranceCards, '.insurance-card', makeInsurance()],
  ] as const)('the %s list draws only the records of a list handed as it came, and nothing for a list that is none', (_name, component, card, record) => {
    // Null, a number, a string and a nested array stand before the record. One card proves that
    // they are skipped without stopping the rendering; the cast gets the list past the type check.
    const wrapper = mountComponent(component, { props: { data: [null, 5, 'x', [record], record] as never } })
    expect(wrapper.findAll(card)).toHaveLength(1)
    // Vue's prop check reports the text handed as a list; the card list still draws its empty state.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The spy must already be in place here, because the warning is raised during mounting.
    expect(mountComponent(component, { props: { data: 'abc' as never } }).text()).toContain('暂无该类型数据')
    // Compares the whole list of calls, so a second warning of any kind would fail the test too.
    expect(warn.mock.calls.map(([m]) => String(m))).toEqual([expect.stringMatching(/^\[Vue warn\]: Invalid prop: type check failed for prop "data"/)])
    // Gives the console back, so that warnings in later tests are not swallowed.
    warn.mockRestore()
  })
})
