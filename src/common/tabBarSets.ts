// The tab-bar sets the theme switches between.
export interface TabIcon {
  iconPath: string
  /**
   * May be the same picture as `iconPath`: the fish set uses one image for both states, the
   * default set has a separate one for each tab.
   */
  selectedIconPath: string
  /**
   * Root-relative path of the page. The two sets differ here only in their first entry.
   */
  pagePath: string
  /** Whether the tab is shown; a hidden tab keeps its position. */
  visable: boolean
}

/**
 * The order of `iconList` is the order of the tabs. Both sets hold five entries with the exercise
 * page second, so hiding it in one set leaves the later tabs at the same index. Adding or removing
 * an entry in one set alone would break that match.
 */
export interface TabBarSet {
  iconList: TabIcon[]
}

/**
 * Shows all five tabs. The object is neither frozen nor copied on export, so a write to one of its
 * entries is seen by every importer.
 */
export const defaultTabBar: TabBarSet = {
  iconList: [
    {
      iconPath: '/static/tabbar/home.png',
      selectedIconPath: '/static/tabbar/home1.png',
      pagePath: '/pages/tabbar/home/index',
      visable: true,
    },
    {
      iconPath: '/static/tabbar/exercise.png',
      selectedIconPath: '/static/tabbar/exercise1.png',
      pagePath: '/pages/tabbar/exercise/index',
      visable: true,
    },
    {
      iconPath: '/static/tabbar/video.png',
      selectedIconPath: '/static/tabbar/video1.png',
      pagePath: '/pages/tabbar/teacher/index',
      visable: true,
    },
    {
      iconPath: '/static/tabbar/analyse.png',
      selectedIconPath: '/static/tabbar/analyse1.png',
      pagePath: '/pages/tabbar/analyse/index',
      visable: true,
    },
    {
      iconPath: '/static/tabbar/my.png',
      selectedIconPath: '/static/tabbar/my1.png',
      pagePath: '/pages/tabbar/my/index',
      visable: true,
    },
  ],
}

/** The carp-pond theme: the pond takes the first tab, the exercise tab is hidden. */
export const setFishTabBar: TabBarSet = {
  iconList: [
    {
      iconPath: '/static/fish/fish1.png',
      selectedIconPath: '/static/fish/fish1.png',
      pagePath: '/pagesHome/pages/fish/index',
      visable: true,
    },
    {
      iconPath: '/static/fish/fish1.png',
      selectedIconPath: '/static/fish/fish1.png',
      pagePath: '/pages/tabbar/exercise/index',
      visable: false,
    },
    {
      iconPath: '/static/fish/fish2.png',
      selectedIconPath: '/static/fish/fish2.png',
      pagePath: '/pages/tabbar/teacher/index',
      visable: true,
    },
    {
      iconPath: '/static/fish/fish3.png',
      selectedIconPath: '/static/fish/fish3.png',
      pagePath: '/pages/tabbar/analyse/index',
      visable: true,
    },
    {
      iconPath: '/static/fish/fish4.png',
      selectedIconPath: '/static/fish/fish4.png',
      pagePath: '/pages/tabbar/my/index',
      visable: true,
    },
  ],
}
