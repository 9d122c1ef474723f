/*
 * Checks the shared image, empty-state and loading components under a chosen locale, and the tags
 * they are registered under. Most image cases take one path: `mountImage`, then `settled` so that
 * the address has reached the DOM, then a `load` or `error` event fired by the test itself in
 * place of a real download. `picture` and `statusText` search the DOM anew at each call, which the
 * cases that change the address depend on.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, resolveComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createTranslator, setAppLocale } from '@/locale'
import { config } from '@/config'
import { registerSharedComponents } from '@/components/register'
import AutoImage from './AutoImage.vue'
import NoData from './NoData.vue'
import MyLoading from './MyLoading.vue'

function mountImage(props: Record<string, unknown>, locale = 'zh-Hans') {
  return mount(AutoImage, { props, global: { plugins: [createTranslator(locale)] } })
}

/**
 * Lets pending promises run first and then the render they may have queued; asserting earlier
 * could read the previous DOM.
 */
async function settled() {
  await flushPromises()
  await nextTick()
}

const picture = (w: ReturnType<typeof mountImage>) => w.find('.auto-image__picture')
const statusText = (w: ReturnType<typeof mountImage>) => w.find('.auto-image__text').text()

describe('autoImage', () => {
  it('puts baseHost before a server path, also one that happens to hold "http"', async () => {
    // The path contains "http" without starting with it, so a mere substring check would leave it
    // without its host.
    const w = mountImage({ url: '/upload/http_logo.png' })
    await settled()
    expect(picture(w).attributes('src')).toBe(`${config.baseHost}/upload/http_logo.png`)
  })

  // A leading `//` counts as absolute too: it takes the page's protocol, and a host put in front
  // would break it.
  it.each(['http://a.example/x.png', 'https://a.example/x.png', '//cdn.example/x.png'])('uses the absolute address %s as it is', async (url) => {
    const w = mountImage({ url })
    await settled()
    expect(picture(w).attributes('src')).toBe(url)
  })

  it('reads "加载中..." while the probe runs and drops the layer once the picture loads', async () => {
    const w = mountImage({ url: '/a.png' })
    await settled()
    expect(statusText(w)).toBe('加载中...')
    await picture(w).trigger('load')
    expect(w.find('.auto-image__layer').exists()).toBe(false)
  })

  it('reads "加载失败" when the picture cannot be loaded', async () => {
    const w = mountImage({ url: '/missing.png' })
    await settled()
    await picture(w).trigger('error')
    expect(statusText(w)).toBe('加载失败')
  })

  it('shows a data: picture at once without a probe', async () => {
    const url = 'data:image/png;base64,iVBORw0KGgo='
    const w = mountImage({ url })
    await settled()
    expect(picture(w).attributes('src')).toBe(url)
    // No `load` event is fired here, so the layer has to be gone without one.
    expect(w.find('.auto-image__layer').exists()).toBe(false)
  })

  // Type 2 explains an empty address in words, type 1 with a placeholder that has no text; in both
  // cases the picture element is absent.
  it.each([
    [2, '.auto-image__text', '暂无图片'],
    [1, '.auto-image__placeholder', ''],
  ])('with type %i and no address shows %s', async (type, selector, text) => {
    const w = mountImage({ url: '', type })
    await settled()
    expect(w.find(selector).exists()).toBe(true)
    expect(w.find(selector).text()).toBe(text)
    expect(w.find('.auto-image__picture').exists()).toBe(false)
  })

  it('shows the placeholder for a failed type-1 picture and no layer for other types', async () => {
    const one = mountImage({ url: '/x.png', type: 1 })
    await settled()
    await picture(one).trigger('error')
    expect(one.find('.auto-image__placeholder').exists()).toBe(true)
    const three = mountImage({ url: '', type: 3 })
    await settled()
    expect(three.find('.auto-image__layer').exists()).toBe(false)
  })

  it('ignores a late answer for an address that is no longer the current one', async () => {
    const w = mountImage({ url: '/old.png' })
    await settled()
    // Kept before the address changes, because `picture(w)` afterwards finds the element for the
    // new address.
    const old = picture(w).element
    await w.setProps({ url: '/new.png' })
    await settled()
    expect(picture(w).attributes('src')).toBe(`${config.baseHost}/new.png`)
    // The event goes straight to the old element; if its answer counted, the layer would vanish
    // while `/new.png` is still loading.
    old.dispatchEvent(new Event('load'))
    await nextTick()
    expect(statusText(w)).toBe('加载中...')
    await picture(w).trigger('error')
    expect(statusText(w)).toBe('加载失败')
  })

  it('does not take a late load of the old picture for a url that became empty', async () => {
    const w = mountImage({ url: '/old.png' })
    await settled()
    const old = picture(w).element
    await w.setProps({ url: '' })
    await settled()
    // Nothing is being loaded now, so accepting this event would replace the empty text with a
    // loaded state.
    old.dispatchEvent(new Event('load'))
    await nextTick()
    expect(statusText(w)).toBe('暂无图片')
  })

  it('probes again when the same address comes back', async () => {
    const w = mountImage({ url: '/a.png' })
    await settled()
    await w.setProps({ url: '' })
    await settled()
    // The address equals the first one, so skipping it as already probed would leave the layer up.
    await w.setProps({ url: '/a.png' })
    await settled()
    await picture(w).trigger('load')
    expect(w.find('.auto-image__layer').exists()).toBe(false)
  })

  it('shows its status texts in English and follows a locale switch', async () => {
    const w = mountImage({ url: '' }, 'en')
    await settled()
    expect(statusText(w)).toBe('No picture')
    // The switch comes after mounting, so the text has to follow the current locale and not be
    // captured once.
    await setAppLocale('zh-Hans')
    await nextTick()
    expect(statusText(w)).toBe('暂无图片')
  })

  it('sizes the box from layout units and percent', async () => {
    const w = mountImage({ url: '', width: '100%', height: '360rpx' })
    const style = w.find('.auto-image').attributes('style')
    expect(style).toContain('width: 100%')
    // The layout is 750 units wide, so 360rpx is 360 / 750 * 100 = 48vw; a percentage passes
    // through unchanged.
    expect(style).toContain('height: 48vw')
  })
})

describe('noData and myLoading', () => {
  // The picture has no words: its caption is drawn over it in the app's language, and a message that reads the
  // same is never a second line under it.
  it.each([
    ['zh-Hans', undefined, '暂无内容', null],
    ['zh-Hans', '暂无内容', '暂无内容', null],
    ['zh-Hans', '没有数据哦~', '暂无内容', '没有数据哦~'],
    ['en', undefined, 'No content for the time being', null],
    ['en', '暂无排班', 'No content for the time being', 'No timetable yet'],
    ['en', '暂无专家信息', 'No content for the time being', '暂无专家信息'],
  ])('noData in %s with msg %j has the caption %j and draws the text %j', (locale, msg, caption, text) => {
    const w = mount(NoData, { props: msg ? { msg } : {}, global: { plugins: [createTranslator(locale)] } })
    const line = w.find('.no-data__text')
    expect(w.find('.no-data__caption').text()).toBe(caption)
    // Null stands for a text line that is not rendered, which differs from a rendered empty one.
    expect(line.exists() ? line.text() : null).toBe(text)
    expect(w.find('img').attributes('src')).toMatch(/qdm-static\/noData\.png$/)
    // The caption carries the words, so an empty `alt` lets screen readers pass over the picture.
    expect(w.find('img').attributes('alt')).toBe('')
  })

  it('myLoading reads "加载中..." in every locale', () => {
    const w = mount(MyLoading, { global: { plugins: [createTranslator('en')] } })
    expect(w.text()).toBe('加载中...')
  })

  it('are registered under the tags the pages write', () => {
    const Host = defineComponent({
      render: () =>
        h('div', [
          h(resolveComponent('no-data'), { msg: '暂无信息' }),
          h(resolveComponent('noData')),
          h(resolveComponent('my-loading')),
          h(resolveComponent('myLoading')),
          h(resolveComponent('auto-image'), { url: '' }),
          h(resolveComponent('autoImage'), { url: '' }),
        ]),
    })
    // A plugin's `install` receives the app, which lets `registerSharedComponents` run before the
    // host renders and resolves the tags by name.
    const w = mount(Host, { global: { plugins: [createTranslator('zh-Hans'), { install: registerSharedComponents }] } })
    // Two of each, because the kebab-case and the camel-case tag must reach the same component.
    expect(w.findAllComponents(NoData)).toHaveLength(2)
    expect(w.findAllComponents(MyLoading)).toHaveLength(2)
    expect(w.findAllComponents(AutoImage)).toHaveLength(2)
  })
})
