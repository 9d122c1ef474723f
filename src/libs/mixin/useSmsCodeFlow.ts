import { computed, onMounted, onUnmounted, ref, type ComputedRef, type Ref } from 'vue'
import { useI18n } from 'vue-i18n'
import { onUnload } from '@/platform/lifecycle'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { $http } from '@/libs/request'
import { useCountdown, usePageTimeout } from '@/libs/mixin/usePageTimers'
import { NO_REPLY_CODE, NO_REPLY_MSG, type ApiReply, type CaptchaRecord, type PhoneValidCodeQuery } from '@/libs/request/types'

/**
 * How a page runs the procedure:
 * - 'onDemand' (login, password recovery): the first valid tap brings up the captcha, a failed request keeps
 *   it, the countdown (60 down to 0) starts 1000 ms after the reply;
 * - 'onOpen' (account security): the captcha is there from the start and renewed after every failed request
 *   and at the end of every countdown, which (59 down to 00) starts at once.
 */
export type SmsCodeVariant = 'onDemand' | 'onOpen'

export interface SmsCodeFlowOptions {
  variant: SmsCodeVariant
  /** The page's SMS-code call. */
  send: (query: PhoneValidCodeQuery) => Promise<ApiReply<string>>
  /** The phone number the code goes to. */
  phone: () => string
  /** On-demand pages: the toast of a request that was refused (default: the reply's `msg`). */
  failureText?: (reply: ApiReply<string>) => string
  /** On-demand pages: the page's own checks before the procedure's; a text ends the tap with that toast. */
  precheck?: () => string | null
  /** Whether the procedure's toasts go through the translator (default true; the label always does). */
  translateToasts?: boolean
}

export interface SmsCodeFlow {
  /** The captcha on show, null until the first one arrived. */
  captcha: Ref<CaptchaRecord | null>
  /** What the user read off the picture. */
  captchaText: Ref<string>
  /** Whether the captcha row shows. */
  showCaptcha: ComputedRef<boolean>
  /** The SMS request number of the last code sent ("" until then). */
  requestNo: Ref<string>
  /** Whether the countdown runs. */
  counting: ComputedRef<boolean>
  /** Seconds left on the countdown. */
  seconds: ComputedRef<number>
  /** The label's text. */
  label: ComputedRef<string>
  /** Whether the label takes taps (on-open pages: false from the tap until the label is enabled again). */
  enabled: ComputedRef<boolean>
  /** A tap on the label. */
  tap: () => Promise<void>
  /** Fetches a new captcha (also a tap on the picture). */
  refreshCaptcha: () => Promise<void>
}

const START_DELAY_MS = 1000
const SECONDS = 60

/** A mobile number: 11 digits, "1" then 3 to 9. */
export function isMobilePhone(phone: string): boolean {
  return /^1[3-9]\d{9}$/.test(phone.trim())
}

/** The picture captcha and SMS-code procedure of one page; its timer stops when the page unloads. */
export function useSmsCodeFlow(options: SmsCodeFlowOptions): SmsCodeFlow {
  const { t } = useI18n()
  const onDemand = options.variant === 'onDemand'
  const say = (text: string) => (options.translateToasts === false ? text : t(text))

  const captcha = ref<CaptchaRecord | null>(null)
  const captchaText = ref('')
  const requestNo = ref('')
  // From the tap until the countdown starts or the request failed.
  const pending = ref(false)
  // The countdown starts a moment after the toast of a code sent on demand.
  const startDelay = usePageTimeout(() => startCountdown(), START_DELAY_MS, { armed: false })
  let alive = true

  // The countdown runs one tick longer than it shows: 60 (or the idle label) for the first second down to 0 (or
  // 00) for the last, and the tick after that ends it. It runs on while other pages cover this one.
  const countdown = useCountdown({ onEnd: () => (onDemand ? undefined : void refreshCaptcha()) })
  const counting = computed(() => countdown.running.value)
  const seconds = computed(() => (countdown.running.value ? countdown.remaining.value - 1 : SECONDS))

  function stopTimers(): void {
    startDelay.cancel()
    countdown.stop()
  }

  const label = computed(() => {
    if (onDemand) return counting.value ? `${t('倒计时')}${seconds.value}${t('秒')}` : t('获取验证码')
    return counting.value && seconds.value < SECONDS ? `${String(seconds.value).padStart(2, '0')}${t('秒')}` : t('发送验证码')
  })
  const enabled = computed(() => !pending.value && !counting.value)

  async function refreshCaptcha(): Promise<void> {
    const reply = await $http.getPicCaptcha()
    if (!alive) return
    if (reply.code === 200 && reply.data && typeof reply.data.validCodeBase64 === 'string') {
      captcha.value = reply.data
      if (onDemand) captchaText.value = ''
    } else if (onDemand) {
      showToast({ title: reply.msg || NO_REPLY_MSG, icon: 'error' })
    }
  }

  function startCountdown(): void {
    startDelay.cancel()
    pending.value = false
    countdown.start(SECONDS + 1)
  }

  function query(): PhoneValidCodeQuery {
    return { phone: options.phone().trim(), validCode: captchaText.value.trim(), validCodeReqNo: captcha.value?.validCodeReqNo ?? '' }
  }

  async function tapOnDemand(): Promise<void> {
    const own = options.precheck?.()
    if (own) return showToast(say(own))
    if (counting.value) return showToast(say('请等待倒计时结束'))
    // A request in flight or a countdown about to start: the tap sends nothing.
    if (pending.value) return
    if (!isMobilePhone(options.phone())) return showToast(say('请输入合法的手机号码'))
    if (!captcha.value?.validCodeBase64) return refreshCaptcha()
    if (!captchaText.value.trim()) return showToast(say('请输入图片验证码'))
    pending.value = true
    showLoading({ title: say('发送中...') })
    const reply = await options.send(query())
    hideLoading()
    if (!alive) return
    if (reply.code !== 200) {
      pending.value = false
      const text = reply.code === NO_REPLY_CODE ? say(NO_REPLY_MSG) : options.failureText ? options.failureText(reply) : reply.msg
      return showToast(text || say(NO_REPLY_MSG))
    }
    requestNo.value = String(reply.data ?? '')
    showToast({ title: say('发送成功'), icon: 'success' })
    startDelay.start()
  }

  async function tapOnOpen(): Promise<void> {
    if (!enabled.value) return
    if (!options.phone().trim()) return showToast(say('请输入手机号码'))
    if (!captchaText.value.trim()) return showToast(say('请输入图形验证码'))
    pending.value = true
    const reply = await options.send(query())
    if (!alive) return
    if (reply.code === 200) {
      showToast(say('短信验证码发送成功'))
      requestNo.value = String(reply.data ?? '')
      startCountdown()
      return
    }
    pending.value = false
    void refreshCaptcha()
    const msg = reply.code === NO_REPLY_CODE ? '' : reply.msg
    showToast(msg || say('短信验证码发送失败，请稍后重试'))
  }

  function stop(): void {
    alive = false
    stopTimers()
  }
  onUnload(stop)
  onUnmounted(stop)
  if (!onDemand) onMounted(() => void refreshCaptcha())

  return {
    captcha,
    captchaText,
    showCaptcha: computed(() => !onDemand || captcha.value !== null),
    requestNo,
    counting,
    seconds,
    label,
    enabled,
    tap: onDemand ? tapOnDemand : tapOnOpen,
    refreshCaptcha,
  }
}
