// Types of the page-wide members that start-up puts on every page and component.
import type { Store } from 'vuex'
import type { Request } from '@/apis/request'
import type { RootState } from '@/store'
import type { uRouter } from '@/utils/urouter'
import type { PageRouter } from '@/utils/router'
import type { message } from '@/utils/message'
import type { customPopup } from '@/components/customPopup/popup'
import type { assembleImgSrc } from '@/utils/filters'

export interface StemInfo {
  platform: string
  appVersion: string
  appVersionCode: number
  screenWidth: number
  windowWidth: number
  windowHeight: number
  deviceId: string
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: Request
    $store: Store<RootState>
    $urouter: uRouter
    /** The router's navigation lock, for a page that kept a back press. */
    $Router: PageRouter
    $message: typeof message
    $customPopup: typeof customPopup
    $stemInfo: StemInfo
    assembleImgSrc: typeof assembleImgSrc
    /** From the global mixin: navigation declared in markup by `data-url` and `data-type`. */
    handleJump(e: Event): void
  }
}
