// Behaviour every page and component inherits: a page view on each page show, and `handleJump`,
// the navigation that markup declares with `data-url` and `data-type`.
import { defineComponent } from 'vue'
import { getCurrentPages, isPage } from '@/runtime'

import '@/app/pageServices'
import type { PageInfo } from '@/utils/pageTracker'
import { withTracking } from '@/utils/trackingLoader'
import { isSignInPage } from '@/utils/scanLogin'

const topRoute = () => {
  const pages = getCurrentPages()
  return pages.length ? `/${pages[pages.length - 1]!.route}` : ''
}

export const globalMixin = defineComponent({
  onShow() {
    if (!isPage(this)) return
    // The stack as it is at this show: the page-view code may arrive after the next navigation.
    const pages = getCurrentPages().slice(-2)
    withTracking((t) => t.smartPageTrack((info: PageInfo) => this.handlePageViewTracking(info), pages))
  },
  methods: {
    handlePageViewTracking(info: PageInfo) {
      withTracking((t) => t.handlePageViewTracking(info))
    },
    handleJump(e: Event) {
      const el = (e.currentTarget ?? e.target) as HTMLElement | null
      const url = el?.dataset?.url ?? ''
      const type = el?.dataset?.type
      if (url === '' || url === '#') return
      // Sign-in pages act on the login itself: only the sign-in pages' own links lead to them.
      if (type !== 'BACK' && isSignInPage(url) && !isSignInPage(topRoute())) return
      const r = this.$urouter
      switch (type) {
        case 'SWITCH':
          return void r.switchTab(url)
        case 'REDIRECT':
          return void r.redirectTo(url)
        case 'RELAUNCH':
          return void r.reLaunch(url)
        case 'BACK':
          return void r.navigateBack()
        default:
          return void r.navigateTo(url)
      }
    },
  },
})
