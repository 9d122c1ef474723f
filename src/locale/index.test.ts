/*
 * Pins the two message tables and the translator built on them. The Chinese text itself is the
 * key, so a text without an entry shows as it is, and the table checks guard against keys drifting
 * apart. The last test switches the locale under a mounted component and follows the change to its
 * rendered text.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { useI18n } from 'vue-i18n'
import { getLocale } from '@/platform/locale'
import { createTranslator, setAppLocale, translate } from './index'
import zhHans from './zh-Hans'
import en from './en'

describe('message tables', () => {
  it('hold the same 719 keys, the Chinese one as the identity', () => {
    // Adding or removing a text means changing both tables and this count together.
    expect(Object.keys(zhHans)).toHaveLength(719)
    expect(Object.keys(en).sort()).toEqual(Object.keys(zhHans).sort())
    for (const [key, value] of Object.entries(zhHans)) expect(value).toBe(key)
    // The key is passed as the message, so a failure names the entry with the empty value.
    for (const [key, value] of Object.entries(en)) expect(value, key).not.toBe('')
  })

  // Values are compared exactly, and keys are not interchangeable: `到底啦` and `到底啦~` differ by a
  // tilde yet have different values, while `擅长` and `擅长项目` share one.
  it.each([
    ['汀宝', 'Tingbao'],
    ['首页', 'Home'],
    ['服务', 'Services'],
    ['我的', 'My'],
    ['全部', 'All'],
    ['找药械', 'Medicines'],
    ['找医院', 'Hospitals'],
    ['找专家', 'Experts'],
    ['找保险', 'Insurance'],
    ['您好，我是汀宝', 'Hello, I am Ting Bao'],
    ['青汀服务', 'Qingting Service'],
    ['青汀动态', 'City News'],
    ['支付成功', 'prompt'],
    ['应用', 'application'],
    ['可用商保', 'application'],
    ['擅长', 'Specialist in'],
    ['擅长项目', 'Specialist in'],
    ['按特药', 'by special drug'],
    ['按特许药械', 'by special drug'],
    ['到底啦', 'End of Content'],
    ['到底啦~', 'What the hell~'],
    ['人工客服', 'Human'],
    ['服务包购买', 'service pack'],
    ['查看全部', 'ALL'],
    ['新密码', 'Password'],
    ['是', 'be'],
    ['否', 'no'],
    ['已完成', 'off the stocks'],
    ['仅可选择', 'Only date after'],
    ['号之后日期', 'th can be selected'],
    ['共', 'together'],
    ['个订单，按实际开票金额为准', 'orders, subject to the actual invoiced amount'],
    ['周一', 'Mon'],
    ['周二', 'Tue'],
    ['周三', 'Wed'],
    ['周四', 'Thur'],
    ['周五', 'Fri'],
    ['周六', 'Sat'],
    ['周日', 'Sun'],
    ['上午', 'Morning'],
    ['下午', 'Afternoon'],
    ['种', 'species'],
    ['个', 'numbers'],
    ['家', 'house'],
    ['类', 'class'],
    ['名', 'name'],
    ['位', 'bit'],
    ['人', 'people'],
    ['年', 'year'],
    ['月', 'month'],
    ['日', 'day'],
    ['时', 'time'],
    ['分', 'divide'],
    ['秒', 'second'],
    ['推荐酒店;推荐房型;早餐咨询', 'Recommend hotels; Recommended room type; Breakfast consultation'],
    ['加载中...', 'Loading ...'],
    ['温馨提示', 'Tips'],
    ['您尚未登录，是否立即登录？', 'You are not logged in. Do you want to log in now?'],
    ['暂无内容', 'No content for the time being'],
    ['IOS', 'IOS'],
    ['INVOICE_STATUS', 'INVOICE_STATUS'],
  ])('gives "%s" the English value "%s"', (key, value) => {
    expect(en[key]).toBe(value)
    // Looked up through the translator as well, since a value can be right in the table and still
    // be changed by message formatting.
    const i18n = createTranslator('en')
    expect(i18n.global.t(key)).toBe(value)
  })

  it('write the place name as Qingting, in lower case only inside two sentences', () => {
    const values = Object.values(en)
    expect(values.filter((v) => v.includes('qingting'))).toHaveLength(2)
    // Catches other spellings of the name, such as `Qing Ting` with a space; a value containing an
    // accepted spelling is passed over.
    expect(values.filter((v) => /qing ?ting/i.test(v) && !/Qingting|qingting/.test(v))).toEqual([])
  })
})

describe('translator', () => {
  // Unsupported locales, `en-US` among them, show the Chinese text. Two keys contain dots and must
  // be found as whole keys, not as paths into nested objects.
  it.each([
    ['zh-Hans', '汀宝', '汀宝'],
    ['zh-Hans', '请输入关键词', '请输入关键词'],
    ['en', '请输入关键词', '请输入关键词'],
    ['en', '骨科', 'Orthopedics'],
    ['en', '某个服务器标签', '某个服务器标签'],
    ['fr', '汀宝', '汀宝'],
    ['en-US', '首页', '首页'],
    ['en', '1.青汀特许药械', '1.Qingting special drugs and devices'],
    ['en', '内分泌.营养和代谢疾病及免疫疾病', 'Endocrine, nutritional, metabolic and immune diseases'],
  ])('in %s shows "%s" as "%s"', (locale, key, shown) => {
    expect(createTranslator(locale).global.t(key)).toBe(shown)
  })

  // Guards against entries being added for these texts. Keys match to the character, so `请求失败 `
  // with its trailing space is a text of its own.
  it.each(['青汀先行区', '便民服务包推荐', '图形验证码错误', '客服热线', '请输入关键词', '请输入手机号码。', '请输入新密码', '核销', '请求失败 '])(
    'keeps "%s" out of the tables, so it shows in Chinese in English too',
    (key) => {
      expect(key in en || key in zhHans).toBe(false)
      expect(createTranslator('en').global.t(key)).toBe(key)
    },
  )

  // Braces, `@:`, `|` and dots have a meaning in vue-i18n's messages or key paths; a missing key
  // must come back without being interpreted.
  it.each(['{name} 你好', '@:首页', '甲 | 乙', 'a.b.c', '<b>粗</b>'])('shows the missing text "%s" literally', (key) => {
    expect(createTranslator('en').global.t(key)).toBe(key)
  })

  it('re-renders a mounted component once the switched locale has its table', async () => {
    const i18n = createTranslator('zh-Hans')
    const Probe = defineComponent({
      setup() {
        const { t } = useI18n()
        return () => h('p', [h('span', { class: 'a' }, t('首页')), h('span', { class: 'b' }, t('暂无内容'))])
      },
    })
    const wrapper = mount(Probe, { global: { plugins: [i18n] } })
    expect(wrapper.find('.a').text()).toBe('首页')

    // Awaited because the switch completes once the locale's table is ready; `nextTick` then lets
    // Vue update the DOM before it is read.
    await setAppLocale('en')
    await nextTick()
    expect(wrapper.find('.a').text()).toBe('Home')
    expect(wrapper.find('.b').text()).toBe('No content for the time being')
    expect(getLocale()).toBe('en')
    // `translate` is called outside a component and has to follow the same switch.
    expect(translate('我的')).toBe('My')

    // A locale without a table brings the Chinese texts back instead of leaving the English ones
    // standing.
    await setAppLocale('de')
    await nextTick()
    expect(wrapper.find('.a').text()).toBe('首页')
    expect(translate('我的')).toBe('我的')
  })
})
