// A view-side module that loops one animation file inside its host element once `play` is called.
import { defineViewModule } from '@/runtime'

export function lottieLoopView(path: string) {
  return defineViewModule((owner) => {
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
            path,
          })
          destroy = () => anim.destroy()
        })
      },
    }
  })
}
