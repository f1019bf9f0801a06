// A small page list of demo pages that exercises the page layer in a real browser (tests only).
import type { AppConfig } from '@/runtime'

/**
 * Paths are repeated as plain strings and have to stay in step: `entryPagePath` names the `first`
 * page, and each `tabBar.list` entry names a page marked `isTabBar` (home, list, my). Renaming one
 * of these four means changing its `path`, its import and the second mention together.
 */
const config: AppConfig = {
  name: 'Tesmora学生端',
  versionName: '119.0.66',
  versionCode: 179,
  entryPagePath: 'demo/pages/first/index',
  pages: [
    {
      path: 'demo/pages/first/index',
      name: 'first',
      meta: { auth: false },
      aliasPath: '/',
      isQuit: true,
      window: { title: '演示' },
      // The import sits inside an arrow function, so the page's module is requested when
      // `component` is called, not when this config is loaded. The pages below follow the same
      // pattern.
      component: () => import('@/demo/pages/first/index.vue'),
    },
    {
      path: 'demo/pages/home/index',
      name: 'home',
      isTabBar: true,
      isQuit: true,
      window: { title: '首页', pullDownRefresh: true },
      component: () => import('@/demo/pages/home/index.vue'),
    },
    {
      path: 'demo/pages/list/index',
      name: 'list',
      isTabBar: true,
      isQuit: true,
      window: {
        title: '列表',
        buttons: [{ glyph: '\ueb86', fontSrc: 'static/icons/iconfont.ttf' }, { text: '' }],
      },
      // The glyph of the first button is a private-use character: it has a shape only in the icon
      // font named beside it, so the two must change together.
      component: () => import('@/demo/pages/list/index.vue'),
    },
    {
      path: 'demo/pages/my/index',
      name: 'my',
      isTabBar: true,
      isQuit: true,
      window: { ownTitleBar: true },
      // No `title` is given because the page sets `ownTitleBar`; the popup page does the same.
      component: () => import('@/demo/pages/my/index.vue'),
    },
    {
      path: 'demo/pages/detail/index',
      name: 'detail',
      window: { title: '' },
      component: () => import('@/demo/pages/detail/index.vue'),
    },
    {
      path: 'demo/pages/popup/index',
      name: 'popup',
      window: { ownTitleBar: true, transparent: true, noSwipeBack: true },
      component: () => import('@/demo/pages/popup/index.vue'),
    },
    {
      path: 'demo/pages/upload/index',
      name: 'upload',
      window: { title: '上传' },
      component: () => import('@/demo/pages/upload/index.vue'),
    },
    {
      path: 'demo/pages/review/index',
      name: 'review',
      window: { title: '作答回顾' },
      component: () => import('@/demo/pages/review/index.vue'),
    },
    {
      path: 'demo/pages/search/index',
      name: 'search',
      window: {
        buttons: [{ text: '取消' }],
        searchInput: { placeholder: '请输入搜索内容', autoFocus: true, align: 'left' },
      },
      component: () => import('@/demo/pages/search/index.vue'),
    },
  ],
  tabBar: {
    color: '#BBBBBB',
    selectedColor: '#49ADED',
    backgroundColor: '#FFFFFF',
    borderColor: 'rgba(0,0,0,0.4)',
    fontSize: 12,
    height: 50,
    list: [
      {
        pagePath: 'demo/pages/home/index',
        text: '首页',
        iconPath: 'static/tabbar/home.png',
        selectedIconPath: 'static/tabbar/home1.png',
      },
      {
        pagePath: 'demo/pages/list/index',
        text: '列表',
        iconPath: 'static/tabbar/exercise.png',
        selectedIconPath: 'static/tabbar/exercise1.png',
      },
      {
        pagePath: 'demo/pages/my/index',
        text: '我的',
        iconPath: 'static/tabbar/my.png',
        selectedIconPath: 'static/tabbar/my1.png',
      },
    ],
  },
  windowDefaults: { backgroundColor: '#f5f5f5', titleColor: '#000000', titleBackground: '#ffffff' },
  networkTimeout: 60000,
}

/**
 * The demo's `main.ts` hands this object to `createWebRuntime`, which gets its pages and tabs from
 * here.
 */
export default config
