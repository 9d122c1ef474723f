import { picture, seed } from '../state/seeds.ts'

/** The language of a chat: from the `languageFlag` the app sends ("2" English). */
export type ChatLang = 'zh' | 'en'

/** One message the service side sends (before it gets its id and time). */
export interface RobotLine {
  messageType: number | string
  message: string
  personType: number
  avatar?: string
  showHF?: boolean
  messageHF?: string
}

/** One line of a robot answer or of the welcome card. */
interface AnswerItem {
  type: 'DZH' | 'GJZ' | 'DZH_NEXT'
  text: string
  value?: string
  valueEn?: string
  biz?: string
}

/** The human agent's picture (a server path). */
export const AGENT_AVATAR = '/qdm-static/doctor_woman.jpg'
/** The picture the robot shows when asked for one. */
export const ROBOT_PICTURE = picture('pack-1.svg')

const SERVICE = 2

interface Named { title?: string; titleEn?: string; name?: string; nameEn?: string }
const names = (file: string, n = 3) => seed<Named[]>(file).slice(0, n).map((r) => ({ zh: r.title ?? r.name ?? '', en: r.titleEn ?? r.nameEn ?? '' }))
const found = { toYX: names('drugs'), toYY: names('hospitals'), toZJ: names('experts'), toBX: names('insurance') }

const bi = (lang: ChatLang, zh: string, en: string) => (lang === 'en' ? en : zh)

const SUGGESTIONS: [string, string][] = [
  ['如何购买服务包？', 'How do I buy a service package?'],
  ['有哪些特药可以用？', 'Which special drugs are available?'],
  ['推荐几家医院', 'Recommend some hospitals'],
  ['有哪些专家？', 'Which experts are there?'],
  ['有哪些特药险？', 'Which drug insurance is there?'],
  ['查看特药应用案例', 'Show application cases'],
  ['餐饮服务', 'Catering services'],
  ['住宿服务', 'Lodging services'],
  ['发一张图片', 'Send a picture'],
  ['我要评价', 'I want to rate the service'],
  ['我想要电话回访', 'I want a call-back'],
  ['怎么找人工客服？', 'How do I reach an agent?'],
]

const text = (message: string, extra: Partial<RobotLine> = {}): RobotLine => ({ messageType: 1, message, personType: SERVICE, ...extra })
const answer = (items: AnswerItem[]): RobotLine => ({ messageType: 4, message: JSON.stringify(items), personType: SERVICE })

/** The welcome card of a new conversation: suggested questions, paged five at a time by the app. */
export function welcome(lang: ChatLang): RobotLine {
  const items: AnswerItem[] = SUGGESTIONS.map(([zh, en]) => ({ type: 'DZH', text: bi(lang, zh, en), value: bi(lang, zh, en), valueEn: en }))
  return { messageType: 8, message: JSON.stringify(items), personType: SERVICE }
}

function foundItems(lang: ChatLang, biz: keyof typeof found): RobotLine {
  // The heading has no value: the app shows it through its message table.
  const head: AnswerItem = { type: 'GJZ', text: '以下是为您找到的相关内容：' }
  return answer([head, ...found[biz].map((n) => ({ type: 'GJZ' as const, text: bi(lang, n.zh, n.en), value: bi(lang, n.zh, n.en), biz }))])
}

function linkLine(lang: ChatLang, zh: string, en: string, biz: string): RobotLine {
  return answer([{ type: 'DZH_NEXT', text: bi(lang, zh, en), biz }])
}

/** The call-back offer the robot makes when it finds nothing; the app shows its text from its message table. */
export function notFound(asked: string): RobotLine {
  return {
    messageType: 7,
    message: '很抱歉，没找到相关信息，您可以补充些细节，我再帮您查找。您也可以选择“接受电话回访”，工作人员会在24小时内电话联系您，请保持通话畅通。',
    personType: SERVICE,
    showHF: true,
    messageHF: asked.slice(0, 200),
  }
}

const rating = (): RobotLine => ({ messageType: 3, message: '', personType: SERVICE })

/** The robot's answer to one user text: each kind of line, by the words in it. */
export function robotAnswer(asked: string, lang: ChatLang): RobotLine[] {
  const q = asked.toLowerCase()
  const has = (re: RegExp) => re.test(q)
  if (has(/服务包|package/)) {
    return [
      answer([
        { type: 'DZH', text: bi(lang, '您可以这样问：', 'You can ask:') },
        { type: 'DZH', text: bi(lang, '餐饮服务', 'Catering services'), value: bi(lang, '餐饮服务', 'Catering services') },
        { type: 'DZH', text: bi(lang, '住宿服务', 'Lodging services'), value: bi(lang, '住宿服务', 'Lodging services') },
      ]),
    ]
  }
  if (has(/险|insurance/)) return [foundItems(lang, 'toBX')]
  if (has(/案例|case/)) return [linkLine(lang, '点击查看特药应用案例', 'Open the application cases', 'toZC')]
  if (has(/药|drug|medicine/)) return [foundItems(lang, 'toYX')]
  if (has(/医院|hospital/)) return [foundItems(lang, 'toYY')]
  if (has(/专家|医生|expert|doctor/)) return [foundItems(lang, 'toZJ')]
  if (has(/餐饮|catering|food/)) return [linkLine(lang, '查看餐饮服务包', 'See the catering packages', 'toCY')]
  if (has(/住宿|酒店|lodging|hotel/)) return [linkLine(lang, '查看住宿服务包', 'See the lodging packages', 'toJD')]
  if (has(/图片|picture|photo/)) return [{ messageType: 6, message: ROBOT_PICTURE, personType: SERVICE }]
  if (has(/评价|rate|rating/)) return [rating()]
  if (has(/回访|call-?back/)) {
    return [
      {
        messageType: 7,
        message: bi(lang, '工作人员可以给您回电。', 'Our staff can call you back.'),
        personType: SERVICE,
        showHF: true,
        messageHF: asked.slice(0, 200),
      },
    ]
  }
  if (has(/人工|agent|human/)) return [text(bi(lang, '点击下方的“人工客服”即可转接人工客服。', 'Tap “人工客服” below to reach an agent.'))]
  if (has(/谢谢|thank/)) return [text(bi(lang, '不客气，很高兴为您服务！', 'You are welcome, glad to help!')), rating()]
  return [notFound(asked)]
}

/** What follows a transfer: a system line now, then a line with the agent session's id. */
export const transferLines = {
  /** Both are texts of the app's message table, so they show in the user's language. */
  started: (): RobotLine => ({ messageType: 2, message: '正在为您转接客服，请稍后！', personType: 3 }),
  waiting: (): RobotLine => ({ messageType: 2.1, message: '等待客服接入...', personType: 3 }),
  joined: (lang: ChatLang): RobotLine =>
    text(bi(lang, '您好，我是人工客服小青，请问有什么可以帮您？', 'Hello, this is Xiaoqing from customer service. How can I help you?'), { avatar: AGENT_AVATAR }),
}

/** The agent's answer to one user text. */
export function agentAnswer(asked: string, lang: ChatLang): RobotLine[] {
  if (/谢谢|thank|评价|rate/.test(asked.toLowerCase())) {
    return [text(bi(lang, '感谢您的咨询，请对我的服务进行评价。', 'Thank you for asking. Please rate my service.')), rating()]
  }
  return [text(bi(lang, '收到，我正在为您查询，请稍候。', 'Got it, I am looking into it. One moment please.'))]
}

/** The sample conversation every customer record starts with, oldest first (user and service lines). */
export function earlierConversation(lang: ChatLang): RobotLine[] {
  const user = (zh: string, en: string): RobotLine => ({ messageType: 1, message: bi(lang, zh, en), personType: 1 })
  const pairs: [RobotLine, RobotLine][] = [
    [user('你好', 'Hello'), text(bi(lang, '您好，我是汀宝，请问有什么可以帮您？', 'Hello, I am Tingbao. How can I help you?'))],
    [user('园区在哪里？', 'Where is the zone?'), text(bi(lang, '青汀医疗先行区位于青汀湾畔。', 'The Qingting medical pilot zone lies on Qingting Bay.'))],
    [user('几点开门？', 'When do you open?'), text(bi(lang, '各医院门诊时间为每天8:00至17:30。', 'Clinics open daily from 8:00 to 17:30.'))],
    [user('可以用医保吗？', 'Is public insurance accepted?'), text(bi(lang, '部分特药可用医保，具体请查看药品详情。', 'Some drugs are covered; see the drug details.'))],
    [user('怎么预约？', 'How do I book?'), text(bi(lang, '您可以购买服务包，客服会联系您安排。', 'Buy a service package and we will call you to arrange it.'))],
    [user('有停车场吗？', 'Is there parking?'), text(bi(lang, '各医院均设有停车场。', 'Every hospital has a car park.'))],
    [user('谢谢', 'Thanks'), text(bi(lang, '不客气，祝您生活愉快！', 'You are welcome, have a nice day!'))],
  ]
  return pairs.flat()
}
