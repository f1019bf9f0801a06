// The text-message code button of the register and reset pages: one request at a time, then a
// countdown from 60 to 0 seconds. The countdown ends with its page, so no interval outlives it.
import { defineComponent } from 'vue'
import { pageTimers, type TimerId } from '@/utils/pageTimers'

export const COUNTDOWN_SECONDS = 60

export const verCodeMixin = defineComponent({
  mixins: [pageTimers],
  data() {
    return {
      verCodeBtnLoading: false,
      beginning: false,
      time: COUNTDOWN_SECONDS,
      timer: null as TimerId | null,
    }
  },
  computed: {
    verCodeText(): string {
      return this.beginning ? `倒计时${this.time}s` : '获取验证码'
    },
  },
  onUnload() {
    this.stopCountdown()
  },
  methods: {
    startCountdown() {
      this.stopCountdown()
      this.beginning = true
      this.timer = this.setPageInterval(() => {
        if (this.time === 0) this.stopCountdown()
        else this.time--
      }, 1000)
    },
    stopCountdown() {
      this.clearPageTimer(this.timer)
      this.timer = null
      this.beginning = false
      this.time = COUNTDOWN_SECONDS
    },
  },
})

/** Blanks at both ends go as the user types. */
export function trimmed(e: Event): string {
  const input = e.target as HTMLInputElement
  const value = input.value.trim()
  if (input.value !== value) input.value = value
  return value
}
