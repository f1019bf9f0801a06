// View-side players of the pond's overlays: play one animation file once at a quarter of its
// speed, then call the component's `animationEnd`. The handler's value is the pause flag, so
// the first call (at mount) starts the player and a later true stops it where it is. A player or
// file that cannot be loaded counts as played, so no overlay stays over the pond for good.
import { defineViewModule } from '@/runtime'

export const OVERLAY_SPEED = 0.25

export function lottieOnceView(path: string) {
  return defineViewModule((owner) => {
    let started = false
    let stopped = false
    let paused = false
    let anim: { pause(): void; destroy(): void } | null = null
    owner.onTeardown(() => {
      stopped = true
      anim?.destroy()
    })
    return {
      control(pause: unknown) {
        paused = pause === true
        if (paused) anim?.pause()
        if (started) return
        started = true
        let ended = false
        const end = () => {
          if (ended || stopped) return
          ended = true
          owner.callMethod('animationEnd')
        }
        import('lottie-web/build/player/lottie_light').then(({ default: lottie }) => {
          if (stopped) return
          const player = lottie.loadAnimation({
            container: owner.el,
            renderer: 'svg',
            loop: false,
            autoplay: !paused,
            path,
          })
          player.setSpeed(OVERLAY_SPEED)
          player.addEventListener('complete', end)
          player.addEventListener('data_failed', end)
          anim = player
        }, end)
      },
    }
  })
}
