// Behaviour every page and component inherits: a page view on each page show, and `handleJump`,
// the navigation that markup declares with `data-url` and `data-type`.
import { defineComponent } from 'vue'
import { getCurrentPages } from '@/runtime'

import '@/app/pageServices'
import { handlePageViewTracking } from '@/utils/clklog'
import { isPage, smartPageTrack, type PageInfo } from '@/utils/pageTracker'
import { isSignInPage } from '@/utils/scanLogin'

const topRoute = () => {
  const pages = getCurrentPages()
  return pages.length ? `/${pages[pages.length - 1]!.route}` : ''
}

export const globalMixin = defineComponent({
  onShow() {
    if (isPage(this)) smartPageTrack((info: PageInfo) => this.handlePageViewTracking(info))
  },
  methods: {
    handlePageViewTracking(info: PageInfo) {
      handlePageViewTracking(info)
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
