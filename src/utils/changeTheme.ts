// The two themes of the tab bar. Whoever changes the theme writes `USER_THEME` first and then
// calls `changeTheme`, which applies the stored theme and switches to that theme's first tab.
import { rt } from '@/runtime'
import { $api } from '@/apis'
import { apiUrls } from '@/apis/apiUrls'
import { defaultTabBar, setFishTabBar, type TabBarSet } from '@/common/tabBarSets'
import { USER_THEME } from '@/common/storageKeys'
import { log } from '@/utils/log'
import { uRouter } from '@/utils/urouter'

export { defaultTabBar, setFishTabBar }

export const HOME_TAB = '/pages/tabbar/home/index'
export const FISH_TAB = '/pagesHome/pages/fish/index'

const router = new uRouter()

// The tab bar takes paths as the page list writes them, without the leading '/'.
const bare = (path: string) => path.replace(/^\//, '')

function applyTheme(): void {
  const theme = rt.getStorageSync(USER_THEME)
  log.info(theme)
  const fish = theme === 'fish'
  const set: TabBarSet = fish ? setFishTabBar : defaultTabBar
  set.iconList.forEach((item, index) => {
    void rt.setTabBarItem({
      index,
      iconPath: bare(item.iconPath),
      selectedIconPath: bare(item.selectedIconPath),
      pagePath: bare(item.pagePath),
      visible: item.visable,
    })
  })
  void router.switchTab(fish ? FISH_TAB : HOME_TAB)
}

// The answer to the latest fish-theme check, so the launch can wait for it.
let pendingCheck: Promise<unknown> = Promise.resolve()

/**
 * Applies the stored theme. The default theme resolves "default" once applied. The fish theme asks
 * the server first: accepted, it is applied and the promise stays pending (the pond page takes
 * over); refused, nothing on screen changes, the stored theme goes back to "default" so the next
 * start does not open the closed pond, and the promise resolves "default".
 */
export function changeTheme(): Promise<string> {
  if (rt.getStorageSync(USER_THEME) !== 'fish') {
    applyTheme()
    return Promise.resolve('default')
  }
  return new Promise<string>((resolve) => {
    pendingCheck = $api.post(apiUrls.apiGameOnOff, {}).then(
      () => applyTheme(),
      () => {
        rt.setStorageSync(USER_THEME, 'default')
        resolve('default')
      },
    )
  })
}

/**
 * The stored theme once the server has answered the latest fish check: "fish" only when the pond
 * was allowed, so the first page of a run is the pond or, when it is refused, the home tab.
 */
export async function settledTheme(): Promise<unknown> {
  await pendingCheck
  return rt.getStorageSync(USER_THEME)
}

export default changeTheme
