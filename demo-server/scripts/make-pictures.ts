/**
 * Draws every picture of the stand-in: the fixed pictures of static/qdm-static (PNG/JPG, rasterised with the
 * local Chromium) and the record pictures of static/files (SVG). Run: npx tsx demo-server/scripts/make-pictures.ts
 */
import { mkdir, writeFile } from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { findChromium } from '../../scripts/chromium.mjs'

/**
 * Resolved from this module's own folder, so the pictures land under demo-server whatever folder
 * the command is started from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const staticDir = path.join(root, 'static', 'qdm-static')
const filesDir = path.join(root, 'static', 'files')
const FONT = "font-family=\"'WenQuanYi Micro Hei','Noto Sans CJK SC',sans-serif\""
const BLUE = '#3786F3'
const GREY = '#B7C2D3'

/**
 * The viewBox repeats the pixel size, so one drawing unit is one pixel. The builders below count
 * on this when they work out positions from w and h, and main clips its screenshots to the same
 * numbers.
 */
const svg = (w: number, h: number, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
/**
 * The coordinates are fractions of the painted shape: by default the colours run from left (a) to
 * right (b), with `vertical` from top to bottom. The result draws nothing by itself; a shape in
 * the same picture has to refer to it with url(#id).
 */
const gradient = (id: string, a: string, b: string, vertical = false): string =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>`
/**
 * x and y mark the middle of the text, not its left end on the baseline. The caption goes into the
 * markup unescaped, so it must not hold & or <.
 */
const label = (x: number, y: number, size: number, fill: string, t: string, weight = 'bold'): string =>
  `<text x="${x}" y="${y}" ${FONT} font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="middle" dominant-baseline="middle">${t}</text>`

/** Simple glyphs on a 48-unit grid. */
const GLYPHS: Record<string, string> = {
  pill: '<rect x="10" y="19" width="28" height="12" rx="6" fill="none" stroke="C" stroke-width="3.5"/><line x1="24" y1="19" x2="24" y2="31" stroke="C" stroke-width="3"/>',
  building: '<rect x="12" y="12" width="24" height="26" rx="2" fill="none" stroke="C" stroke-width="3.5"/><path d="M24 17v10M19 22h10" stroke="C" stroke-width="3"/>',
  person: '<circle cx="24" cy="17" r="7" fill="none" stroke="C" stroke-width="3.5"/><path d="M11 38c2-8 8-11 13-11s11 3 13 11" fill="none" stroke="C" stroke-width="3.5"/>',
  shield: '<path d="M24 9l13 5v9c0 8-6 14-13 16-7-2-13-8-13-16v-9z" fill="none" stroke="C" stroke-width="3.5"/><path d="M18 24l4 4 8-8" fill="none" stroke="C" stroke-width="3"/>',
  grid: '<rect x="11" y="11" width="11" height="11" rx="2" fill="C"/><rect x="26" y="11" width="11" height="11" rx="2" fill="C"/><rect x="11" y="26" width="11" height="11" rx="2" fill="C"/><rect x="26" y="26" width="11" height="11" rx="2" fill="C"/>',
  heart: '<path d="M24 37s-13-8-13-17a7 7 0 0 1 13-3 7 7 0 0 1 13 3c0 9-13 17-13 17z" fill="C"/>',
  tag: '<path d="M10 12h14l14 14-12 12-16-16z" fill="none" stroke="C" stroke-width="3.5"/><circle cx="17" cy="18" r="2.5" fill="C"/>',
  search: '<circle cx="21" cy="21" r="10" fill="none" stroke="C" stroke-width="3.5"/><line x1="29" y1="29" x2="38" y2="38" stroke="C" stroke-width="4" stroke-linecap="round"/>',
  mic: '<rect x="18" y="8" width="12" height="20" rx="6" fill="C"/><path d="M12 24a12 12 0 0 0 24 0M24 36v6" fill="none" stroke="C" stroke-width="3.5"/>',
  arrow: '<path d="M18 10l14 14-14 14" fill="none" stroke="C" stroke-width="4" stroke-linecap="round"/>',
  down: '<path d="M12 18l12 12 12-12" fill="none" stroke="C" stroke-width="4" stroke-linecap="round"/>',
  up: '<path d="M12 30l12-12 12 12" fill="none" stroke="C" stroke-width="4" stroke-linecap="round"/>',
  filter: '<path d="M9 11h30l-11 13v12l-8 4V24z" fill="none" stroke="C" stroke-width="3.5" stroke-linejoin="round"/>',
  check: '<circle cx="24" cy="24" r="15" fill="C"/><path d="M17 24l5 5 9-10" fill="none" stroke="#fff" stroke-width="3.5"/>',
  star: '<path d="M24 8l5 10 11 2-8 8 2 11-10-5-10 5 2-11-8-8 11-2z" fill="C"/>',
  starOutline: '<path d="M24 8l5 10 11 2-8 8 2 11-10-5-10 5 2-11-8-8 11-2z" fill="none" stroke="C" stroke-width="3"/>',
  eye: '<path d="M6 24s7-11 18-11 18 11 18 11-7 11-18 11S6 24 6 24z" fill="none" stroke="C" stroke-width="3.5"/><circle cx="24" cy="24" r="5" fill="C"/>',
  clock: '<circle cx="24" cy="24" r="15" fill="none" stroke="C" stroke-width="3.5"/><path d="M24 15v10l7 4" fill="none" stroke="C" stroke-width="3.5"/>',
  back: '<path d="M30 10L16 24l14 14" fill="none" stroke="C" stroke-width="4.5" stroke-linecap="round"/>',
  phone: '<rect x="15" y="7" width="18" height="34" rx="4" fill="none" stroke="C" stroke-width="3.5"/><circle cx="24" cy="35" r="2" fill="C"/>',
  lock: '<rect x="12" y="21" width="24" height="18" rx="3" fill="none" stroke="C" stroke-width="3.5"/><path d="M17 21v-5a7 7 0 0 1 14 0v5" fill="none" stroke="C" stroke-width="3.5"/>',
  message: '<path d="M9 12h30v20H22l-8 7v-7H9z" fill="none" stroke="C" stroke-width="3.5" stroke-linejoin="round"/>',
  headset: '<path d="M11 28v-4a13 13 0 0 1 26 0v4" fill="none" stroke="C" stroke-width="3.5"/><rect x="9" y="26" width="7" height="11" rx="3" fill="C"/><rect x="32" y="26" width="7" height="11" rx="3" fill="C"/>',
  calendar: '<rect x="10" y="12" width="28" height="26" rx="3" fill="none" stroke="C" stroke-width="3.5"/><path d="M10 20h28M17 8v8M31 8v8" stroke="C" stroke-width="3.5"/>',
  gender: '<circle cx="20" cy="26" r="9" fill="none" stroke="C" stroke-width="3.5"/><path d="M27 19l9-9M29 10h7v7" fill="none" stroke="C" stroke-width="3.5"/>',
  doctor: '<circle cx="24" cy="16" r="7" fill="none" stroke="C" stroke-width="3.5"/><path d="M11 39c2-8 8-11 13-11s11 3 13 11" fill="none" stroke="C" stroke-width="3.5"/><path d="M24 31v6M21 34h6" stroke="C" stroke-width="2.5"/>',
  box: '<path d="M9 16l15-7 15 7v17l-15 7-15-7z" fill="none" stroke="C" stroke-width="3.5" stroke-linejoin="round"/><path d="M9 16l15 7 15-7M24 23v17" fill="none" stroke="C" stroke-width="3"/>',
}

/**
 * Scales a glyph from the 48-unit grid to a square picture. Without a bubble there is no
 * background, so a white glyph shows only on a coloured surface. An unknown glyph name draws the
 * grid instead of failing.
 */
function icon(glyph: string, color: string, size = 96, bubble?: string): string {
  // The glyphs carry "C" as a placeholder colour. Matching it with its quotes replaces whole
  // attribute values only, and a fixed colour such as the white tick in `check` stays as it is.
  const body = (GLYPHS[glyph] ?? GLYPHS.grid!).replaceAll('"C"', `"${color}"`)
  // SVG paints in document order, so the bubble has to come before the glyph or it would cover it.
  const back = bubble ? `<circle cx="24" cy="24" r="23" fill="${bubble}"/>` : ''
  return svg(size, size, `<g transform="scale(${size / 48})">${back}${body}</g>`)
}

/**
 * An empty title and sub leave a plain gradient, which is why calls that only want `vertical` pass
 * two empty strings before it.
 */
function banner(w: number, h: number, a: string, b: string, title = '', sub = '', vertical = false): string {
  const texts = (title ? label(w / 2, h * (sub ? 0.42 : 0.5), Math.round(h * 0.2), '#fff', title) : '') +
    (sub ? label(w / 2, h * 0.66, Math.round(h * 0.1), 'rgba(255,255,255,.85)', sub, 'normal') : '')
  const circles = `<circle cx="${w * 0.88}" cy="${h * 0.15}" r="${h * 0.45}" fill="#fff" opacity=".08"/><circle cx="${w * 0.1}" cy="${h * 0.95}" r="${h * 0.35}" fill="#fff" opacity=".07"/>`
  return svg(w, h, `${gradient('g', a, b, vertical)}<rect width="${w}" height="${h}" fill="url(#g)"/>${circles}${texts}`)
}

/**
 * The figure is drawn on a field 120 wide and 150 high, which the transform centres and sets on
 * the bottom edge: 360 by 360 gives an offset of 120, 210. `tone` is a colour here and hides the
 * module's function of that name.
 */
function portrait(w: number, h: number, woman: boolean, tone: string): string {
  // The long hair reaches down to y 84, the short hair ends at y 46. It goes into the group first,
  // so that the face painted after it covers its middle.
  const hair = woman ? '<path d="M30 44c0-20 12-30 30-30s30 10 30 30v40H30z" fill="#4a3b35"/>' : '<path d="M34 40c0-16 10-24 26-24s26 8 26 24v6H34z" fill="#2f2a28"/>'
  return svg(w, h, `${gradient('g', tone, '#ffffff', true)}<rect width="${w}" height="${h}" fill="url(#g)"/><g transform="translate(${w / 2 - 60} ${h - 150}) scale(1)">${hair}<circle cx="60" cy="52" r="26" fill="#f3d3bd"/><path d="M10 150c4-40 24-58 50-58s46 18 50 58z" fill="#fff" stroke="#c9d6ea" stroke-width="2"/><path d="M48 94l12 22 12-22" fill="#7fb0f5"/></g>`)
}

/** The fixed pictures, by file name within qdm-static. */
function fixedPictures(): Record<string, { svg: string; w: number; h: number }> {
  const out: Record<string, { svg: string; w: number; h: number }> = {}
  // The name is the key and later the path below staticDir, so a second call with the same name
  // replaces the first picture. w and h must equal the size of the SVG passed with them, because
  // main takes the viewport and the clip from them.
  const put = (name: string, w: number, h: number, s: string): void => { out[name] = { svg: s, w, h } }
  const tabIcons: [string, string][] = [['tx', 'pill'], ['ks', 'building'], ['bz', 'heart'], ['yy', 'building'], ['lx', 'grid'], ['zj', 'doctor'], ['bx', 'shield']]
  for (const [prefix, glyph] of tabIcons) {
    put(`homePage/${prefix}Active.png`, 96, 96, icon(glyph, '#fff', 96, BLUE))
    put(`homePage/${prefix}Inactive.png`, 96, 96, icon(glyph, '#7C8AA0', 96, '#EEF2F8'))
  }
  put('homePage/kyyb.png', 300, 120, banner(300, 120, '#36C3A5', '#3786F3', '可预约', '名额充足'))
  put('homePage/kyyb-en.png', 300, 120, banner(300, 120, '#36C3A5', '#3786F3', 'Bookable', 'Places left'))
  put('title.png', 320, 64, svg(320, 64, label(160, 34, 40, '#fff', '青汀服务')))
  put('pageIndex.png', 750, 520, banner(750, 520, '#2D6FE0', '#6FB6FF', '', '', true))
  ;['#3786F3', '#27B3A4', '#7A6CF0', '#F29A3B'].forEach((c, i) => put(`pageA-index-${i + 1}.png`, 750, 420, banner(750, 420, c, '#FFFFFF', '', '', true)))
  put('yeshu.png', 96, 96, icon('tag', '#fff'))
  // No caption in the picture: the empty state draws it over the picture in the app's language.
  put('noData.png', 320, 240, svg(320, 240, `<rect x="90" y="50" width="140" height="110" rx="14" fill="#EDF2FA"/><path d="M110 140l30-36 22 24 16-18 32 30z" fill="#C9D6EA"/><circle cx="200" cy="82" r="12" fill="#C9D6EA"/>`))
  put('placeholder.png', 240, 240, svg(240, 240, `<rect width="240" height="240" fill="#F1F4F9"/><path d="M60 170l45-55 35 38 25-28 35 45z" fill="#D5DEEB"/><circle cx="160" cy="85" r="16" fill="#D5DEEB"/>`))
  put('avatar.png', 160, 160, icon('person', '#fff', 160, '#9DB8E8'))
  put('default-avatar.png', 160, 160, icon('person', '#fff', 160, '#9DB8E8'))
  put('ai_avatar.png', 160, 160, svg(160, 160, `<circle cx="80" cy="80" r="78" fill="${BLUE}"/>${label(80, 84, 52, '#fff', '汀宝')}`))
  put('doctor_man.jpg', 360, 360, portrait(360, 360, false, '#CFE0FA'))
  // chatRobot.ts names this file as the human agent's avatar, so a rename has to be made there
  // too.
  put('doctor_woman.jpg', 360, 360, portrait(360, 360, true, '#F8D9E4'))
  // Without a third item the glyph is drawn in BLUE. One glyph can stand for several states by its
  // colour alone, as `down` does in selectDown.png and selectNone.png.
  const named: [string, string, string?][] = [
    ['selectDown.png', 'down'], ['selectUp.png', 'up'], ['selectNone.png', 'down', GREY], ['shaixuan.png', 'filter'], ['selectTxt.png', 'check'],
    ['determine.png', 'check', '#36C3A5'], ['heart-fill.png', 'heart', '#F65447'], ['fixStar.png', 'star', '#FFB400'], ['emptyStar.png', 'starOutline', GREY],
    ['serviceKefu.png', 'headset', '#333'], ['serviceShoucang.png', 'starOutline', '#080808'], ['serviceShoucanged.png', 'star', '#F65447'],
    ['fanhui.png', 'back', '#fff'], ['sjhao.png', 'phone'], ['suo.png', 'lock'], ['loginDun.png', 'shield'], ['duanxinshezhi.png', 'message'],
    ['form-user.png', 'person'], ['form-birthday.png', 'calendar'], ['form-gender.png', 'gender'], ['form-doctor.png', 'doctor'],
    ['guige.png', 'box'], ['jibingku.png', 'heart'], ['hospital-full.png', 'building'], ['yingyong.png', 'pill'], ['rzsb.png', 'shield', '#36C3A5'],
    ['xia.png', 'arrow', '#36C3A5'], ['search.png', 'search'], ['voice.png', 'mic'], ['arrow-right.png', 'arrow', GREY], ['eye.png', 'eye', '#fff'],
    ['star.png', 'star', '#fff'], ['clock.png', 'clock', '#8A96A8'], ['shield.png', 'shield'], ['emblem.png', 'building', '#fff'],
    ['kefu/listen.png', 'headset'], ['kefu/service.png', 'message'],
  ]
  for (const [name, glyph, color] of named) put(name, 96, 96, icon(glyph, color ?? BLUE))
  put('mianfei.png', 120, 56, svg(120, 56, `<rect width="120" height="56" rx="12" fill="#F65447"/>${label(60, 30, 30, '#fff', '免费')}`))
  put('xuyuyue.png', 160, 48, svg(160, 48, `<rect width="160" height="48" rx="24" fill="#FFF1E6"/>`))
  put('1_pic.png', 240, 240, svg(240, 240, `<circle cx="120" cy="120" r="110" fill="#EAF2FF"/>${label(120, 126, 56, BLUE, '青汀')}`))
  put('happy.png', 300, 240, svg(300, 240, `<circle cx="150" cy="120" r="100" fill="#fff" opacity=".25"/><circle cx="150" cy="120" r="70" fill="#fff"/><circle cx="126" cy="108" r="8" fill="${BLUE}"/><circle cx="174" cy="108" r="8" fill="${BLUE}"/><path d="M118 140q32 28 64 0" fill="none" stroke="${BLUE}" stroke-width="8" stroke-linecap="round"/>`))
  put('loginBlue.png', 750, 560, banner(750, 560, '#2D6FE0', '#7FC0FF', '', '', true))
  // The pale half marks one of two tabs: 345 is half of 690, so the left half is filled here and
  // the right half in loginTab2.png.
  put('loginTab1.png', 690, 120, svg(690, 120, `<rect width="690" height="120" rx="24" fill="#fff"/><rect width="345" height="120" rx="24" fill="#EAF2FF"/>`))
  put('loginTab2.png', 690, 120, svg(690, 120, `<rect width="690" height="120" rx="24" fill="#fff"/><rect x="345" width="345" height="120" rx="24" fill="#EAF2FF"/>`))
  put('pageB-bg.png', 750, 480, banner(750, 480, '#3786F3', '#F5F8FD', '', '', true))
  put('policyBg.png', 690, 260, banner(690, 260, '#E9F1FF', '#FFFFFF', '', ''))
  put('kefu/pupu.png', 240, 240, svg(240, 240, `<circle cx="120" cy="120" r="118" fill="${BLUE}"/>${label(120, 126, 70, '#fff', '汀')}`))
  put('kefu/backgroundTop.png', 750, 360, banner(750, 360, '#3786F3', '#EAF2FF', '', '', true))
  put('kefu/manageBackground.png', 690, 200, banner(690, 200, '#EAF2FF', '#FFFFFF', '', ''))
  put('kefu/AiGuidBg.jpg', 690, 260, banner(690, 260, '#4C8FF5', '#8EC5FF', '', ''))
  // Rank marks of the hot-term boards: the first three in warm colours.
  const rankColours = ['#F65447', '#FF8A3D', '#FFB400']
  // File numbers start at 0 and the printed ranks at 1: index_0.png shows 1 and index_9.png shows
  // 10. From i = 3 on, rankColours has no entry and the grey-blue takes over.
  for (let i = 0; i < 10; i++) {
    const fill = rankColours[i] ?? '#9DB0CC'
    put(`search/index_${i}.png`, 48, 48, svg(48, 48, `<path d="M6 4h36v32l-18 9-18-9z" fill="${fill}"/>${label(24, 21, 22, '#fff', String(i + 1))}`))
  }
  return out
}

const PALETTE = [['#3786F3', '#7FB8FF'], ['#27B3A4', '#8FE3D6'], ['#7A6CF0', '#B9B0FF'], ['#F29A3B', '#FFD29A'], ['#E2577C', '#FFB1C4'], ['#3B4A6B', '#8A9BC0']]
/**
 * The index wraps after the six pairs, so tone(6) is the same as tone(0). Callers must not pass a
 * negative index, since the remainder can then be negative and name no pair.
 */
const tone = (i: number): [string, string] => PALETTE[i % PALETTE.length] as [string, string]

/** The record pictures of static/files, served under /api/webapp/dev/file/download/. */
function recordPictures(): Record<string, string> {
  const out: Record<string, string> = {}
  // Glyph, caption and circle are sized by the height alone, so one layout serves wide, square and
  // tall pictures. Unlike icon, it draws no glyph at all for an unknown name.
  const card = (w: number, h: number, i: number, glyph: string, title: string): string => {
    const [a, b] = tone(i)
    const g = (GLYPHS[glyph] ?? '').replaceAll('"C"', '"rgba(255,255,255,.9)"')
    // At 690 by 360 the glyph is scaled by 3 to 144 pixels and starts at x 345 - 72 = 273, y 57.6;
    // the caption has font size 32 at y 288.
    return svg(w, h, `${gradient('g', a, b)}<rect width="${w}" height="${h}" fill="url(#g)"/><circle cx="${w * 0.85}" cy="${h * 0.2}" r="${h * 0.5}" fill="#fff" opacity=".08"/><g transform="translate(${w / 2 - h * 0.2} ${h * 0.16}) scale(${(h * 0.4) / 48})">${g}</g>${label(w / 2, h * 0.8, Math.round(h * 0.09), '#fff', title, 'normal')}`)
  }
  for (let i = 1; i <= 12; i++) out[`hospital-${i}.svg`] = card(690, 360, i, 'building', `Hospital ${i}`)
  // Numbers 1 to 17 are drugs with the pill, 18 to 30 are devices with the box; both share one
  // series of file names.
  for (let i = 1; i <= 30; i++) out[`drug-${i}.svg`] = card(400, 400, i, i <= 17 ? 'pill' : 'box', i <= 17 ? `Drug ${i}` : `Device ${i}`)
  // The listed numbers are drawn as women, the others as men. The lighter colour of the pair fills
  // the top and fades to white downwards.
  for (let i = 1; i <= 20; i++) out[`expert-${i}.svg`] = portrait(300, 300, [2, 4, 7, 8, 10, 12, 14, 17, 20].includes(i), tone(i)[1])
  // The added number shifts where a series starts in the palette: insurance-1.svg takes the pair
  // at index 3, story-1.svg the one at index 4.
  for (let i = 1; i <= 10; i++) out[`insurance-${i}.svg`] = card(600, 400, i + 2, 'shield', `Insurance ${i}`)
  for (let i = 1; i <= 12; i++) out[`article-${i}.svg`] = card(690, 388, i + 1, 'message', `News ${i}`)
  for (let i = 1; i <= 8; i++) out[`story-${i}.svg`] = card(480, 640, i + 3, 'heart', `Story ${i}`)
  for (let i = 1; i <= 6; i++) out[`recruit-${i}.svg`] = card(690, 388, i + 4, 'doctor', `Study ${i}`)
  for (let i = 1; i <= 15; i++) {
    out[`pack-${i}.svg`] = card(600, 600, i, 'box', `Package ${i}`)
    // Half the palette further on, so the two pictures of a package never share their colours:
    // pack-1.svg takes index 1, pack-1-b.svg index 4.
    out[`pack-${i}-b.svg`] = card(600, 600, i + 3, 'heart', `Package ${i}`)
  }
  for (let i = 1; i <= 4; i++) out[`banner-${i}.svg`] = card(750, 320, i, 'star', `Banner ${i}`)
  // The list needs one glyph for each number, as i - 1 picks from it: source-6.svg gets `box`. A
  // longer loop would read undefined and draw the grid, since the `!` checks nothing at run time.
  for (let i = 1; i <= 6; i++) out[`source-${i}.svg`] = icon(['building', 'message', 'building', 'headset', 'heart', 'box'][i - 1]!, '#fff', 120, tone(i)[0])
  for (let i = 1; i <= 4; i++) out[`env-${i}.svg`] = card(690, 460, i + 5, ['building', 'grid', 'heart', 'star'][i - 1]!, `Ward ${i}`)
  out['avatar-demo.svg'] = icon('person', '#fff', 160, '#F08FB0')
  out['avatar-staff.svg'] = icon('person', '#fff', 160, '#5A9BF6')
  return out
}

/**
 * The record pictures are plain SVG text and need no browser, so they are written first and are
 * already there if Chromium fails to start. Existing files are overwritten, but a picture dropped
 * from the lists stays on disk.
 */
async function main(): Promise<void> {
  await mkdir(filesDir, { recursive: true })
  for (const [name, body] of Object.entries(recordPictures())) await writeFile(path.join(filesDir, name), body)
  // playwright-core brings no browser of its own, so it has to be given the path of an installed
  // one.
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] })
  const page = await browser.newPage()
  for (const [name, { svg: body, w, h }] of Object.entries(fixedPictures())) {
    // The one page is reused for every picture, so its viewport is set anew each time to hold the
    // whole clip.
    await page.setViewportSize({ width: w, height: h })
    // The default body margin would shift the picture and cut off its right and lower edges, hence
    // the zero margin.
    await page.setContent(`<html><body style="margin:0;background:transparent">${body}</body></html>`)
    const file = path.join(staticDir, name)
    // Names such as kefu/listen.png contain a folder, which must exist before the screenshot is
    // saved.
    await mkdir(path.dirname(file), { recursive: true })
    // The file name alone decides the format. JPEG has no transparency, so the page background is
    // left out for PNG only; that keeps the area around an icon see-through.
    const jpeg = name.endsWith('.jpg')
    await page.screenshot({ path: file, type: jpeg ? 'jpeg' : 'png', omitBackground: !jpeg, clip: { x: 0, y: 0, width: w, height: h } })
  }
  await browser.close()
  console.log('pictures written to', staticDir, 'and', filesDir)
}

// Runs on load, so importing this module would draw everything too. A failure in main rejects here
// and ends the run with an error.
await main()
