// loadingView: plays the looping loading animation inside the host element.
import { defineViewModule } from '@/runtime/services/bridge'

export const LOADING_ANIMATION = 'static/lottie/loading.json'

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
          path: LOADING_ANIMATION,
        })
        destroy = () => anim.destroy()
      })
    },
  }
})
