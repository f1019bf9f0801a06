// The ready page's hourglass: loops in its box for as long as the page is shown.
import { defineViewModule } from '@/runtime/services/bridge'

export const SAND_CLOCK_ANIMATION = 'static/lottie/loading-sand-clock.json'

export default defineViewModule((owner) => {
  let started = false
  let stopped = false
  let destroy: (() => void) | null = null
  owner.onTeardown(() => {
    stopped = true
    destroy?.()
  })
  return {
    play() {
      if (started) return
      started = true
      void import('lottie-web/build/player/lottie_light').then(({ default: lottie }) => {
        if (stopped) return
        const anim = lottie.loadAnimation({
          container: owner.el,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          path: SAND_CLOCK_ANIMATION,
        })
        destroy = () => anim.destroy()
      })
    },
  }
})
