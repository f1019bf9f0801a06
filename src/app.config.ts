// App settings and the one page list: the runtime's pages and the router's routes both come from here,
// so they cannot drift apart. A page whose file is not there yet shows a placeholder with its title.
import type { AppConfig, PageEntry } from '@/runtime'
import { ICON_FONT_SRC, iconGlyph } from '@/common/iconFont'

/**
 * A loader, not a component: calling it starts the import and resolves to the module, whose
 * `default` export is the component. The glob below and the placeholder both give functions of
 * this shape, so a page entry can hold either one and its user needs no special case. `default`
 * stays `unknown`, so nothing here checks that a page file really exports a component.
 */
type PageComponent = () => Promise<{ default: unknown }>

// Page files at their page paths, each loaded lazily (one chunk per page package).
const pageFiles = import.meta.glob<{ default: unknown }>([
  './pages/**/index.vue',
  './components/customPopup/index.vue',
  './pageCenter/pages/*/index.vue',
  './pagesExercise/pages/*/index.vue',
  './pagesWeike/*/*.vue',
  './pagesHome/pages/*/index.vue',
  './pagesHome/pages/PEVideoReport/videoDetail.vue',
  './pageAnalyse/pages/*/index.vue',
])

/**
 * The arrow keeps the import lazy: the placeholder is fetched when some page without a file is
 * opened, not when the settings are read. All such pages share this one function, and it takes no
 * arguments, so nothing about the particular page reaches the placeholder through it.
 */
const placeholder: PageComponent = () => import('@/components/pagePlaceholder/index.vue')

/**
 * Finds the loader by rebuilding the key under which the glob stores a file, which is its path
 * relative to this folder. 'pages/tabbar/my/index' becomes './pages/tabbar/my/index.vue'. The path
 * must therefore have no leading slash, no extension and no query, and its letter case must match
 * the file: '/pages/tabbar/my/index' would give './/pages/…' and miss. A miss never throws, so a
 * mistyped path, or a file that no glob pattern covers, shows up only as the placeholder page.
 */
export function pageComponent(path: string): PageComponent {
  // Returns the loader without calling it, so building the whole page list loads no page. The cast
  // spells out that a key can be missing, which is the case `??` handles. A new page folder needs
  // a pattern in the glob as well as an entry in the list. `*` stops at a folder border and most
  // patterns want `index.vue`, which is why `PEVideoReport/videoDetail.vue` has a pattern of its
  // own.
  return (pageFiles[`./${path}.vue`] as PageComponent | undefined) ?? placeholder
}

/**
 * Looked up once, when this module is evaluated, and then shared by the title bar buttons of the
 * exercise and teacher pages. It has to stand above `config`, whose page list reads it while it is
 * being built.
 */
const SEARCH_GLYPH = iconGlyph('search')
/**
 * Used by the teacher page alone, as the first entry of its `buttons` array with the search glyph
 * second. Swapping the two changes the index of each button.
 */
const CHAPTER_GLYPH = iconGlyph('chapter')
/**
 * Keeps a glyph together with the font it has to be drawn in, since the character means little in
 * another font. Each call returns a new object, so a page can spread it and add its own settings,
 * as the exercise page does with `fontSize`, `color` and `width`, without touching the teacher
 * page's search button. Used bare, as there, it leaves those settings unset.
 */
const icon = (glyph: string) => ({ glyph, fontSrc: ICON_FONT_SRC })

/**
 * Builds one entry from a single path, so the path an entry is registered under and the file it
 * loads agree. `Omit` makes it a type error to write `path` or `component` in the settings
 * literal. Whatever else is left out stays out: `page('pagesWeike/courseRate/courseRate', {
 * window: … })` gives an entry with no `name` and no `meta` key. That differs from `meta: { auth:
 * false }`; nothing is filled in here, so what a missing `meta` means is up to the code that reads
 * the entry.
 */
function page(path: string, rest: Omit<PageEntry, 'path' | 'component'>): PageEntry {
  // The order of the keys matters. `component` comes after the spread, so it wins over a key of
  // that name in `rest`. `path` comes before it, so a `path` that slipped past the type check, for
  // instance on an object held in a variable, would replace the argument while `component` still
  // belonged to the old path.
  return { path, ...rest, component: pageComponent(path) }
}

/**
 * Some paths are written more than once and have to be changed together, because they are plain
 * strings that this module does not compare. `entryPagePath` repeats the path of the login entry,
 * which also carries the alias '/'. The five `pagePath` values in `tabBar.list` are exactly the
 * five entries marked `isTabBar`, though in another order: `my` is the last tab but stands fourth
 * in `pages`. The `page` calls run while this literal is evaluated, so the glob result, the
 * placeholder, the glyphs and `icon` must be initialised above it; moved below, they would throw
 * on access.
 */
const config: AppConfig = {
  name: 'Tesmora学生端',
  versionName: '119.0.66',
  versionCode: 179,
  entryPagePath: 'pages/loginModule/login/index',
  windowDefaults: { backgroundColor: '#f5f5f5', titleColor: '#000000', titleBackground: '#ffffff' },
  networkTimeout: 60000,
  pages: [
    page('pages/loginModule/login/index', {
      name: 'login',
      meta: { auth: false },
      window: { ownTitleBar: true },
      isQuit: true,
      aliasPath: '/',
    }),
    page('pages/webView/index', { name: 'webView', meta: { auth: false }, window: { title: '' } }),
    page('pages/loginModule/qrCodeLogin/index', { name: 'qrCodeLogin', window: { title: '确认登录' } }),
    page('pages/tabbar/my/index', {
      name: 'my',
      meta: { auth: true },
      window: { ownTitleBar: true },
      isTabBar: true,
      isQuit: true,
    }),
    page('pages/loginModule/register/index', {
      name: 'register',
      meta: { auth: false },
      window: { title: '注册' },
    }),
    page('pages/loginModule/studentBinding/index', {
      name: 'studentBinding',
      meta: { auth: false },
      window: { title: '学生信息绑定' },
    }),
    page('pages/loginModule/agreement/index', {
      name: 'agreement',
      meta: { auth: false },
      window: { title: '用户协议' },
    }),
    page('pages/loginModule/setPassword/index', {
      name: 'setPassword',
      meta: { auth: false },
      window: { title: '忘记密码' },
    }),
    page('pages/tabbar/home/index', {
      name: 'home',
      meta: { auth: true },
      window: { ownTitleBar: true, pullDownRefresh: true },
      isTabBar: true,
      isQuit: true,
    }),
    page('pages/tabbar/exercise/index', {
      name: 'exercise',
      meta: { auth: true },
      window: {
        title: '练习中心',
        pullDownRefresh: true,
        buttons: [{ ...icon(SEARCH_GLYPH), fontSize: 24, color: '#666666', width: 80 }],
      },
      isTabBar: true,
      isQuit: true,
    }),
    page('pages/tabbar/teacher/index', {
      name: 'teacher',
      meta: { auth: true },
      window: { title: '名师', pullDownRefresh: true, buttons: [icon(CHAPTER_GLYPH), icon(SEARCH_GLYPH)] },
      isTabBar: true,
      isQuit: true,
    }),
    page('pages/tabbar/analyse/index', {
      name: 'analyse',
      meta: { auth: true },
      window: {
        title: '智能分析',
        titleBackground: '#49ADED',
        titleColor: '#ffffff',
        buttons: [{ text: '', color: '#ffffff', fontSize: 16, width: 80 }],
      },
      isTabBar: true,
      isQuit: true,
    }),
    page('components/customPopup/index', {
      name: 'customPopup',
      window: { ownTitleBar: true, transparent: true, noSwipeBack: true },
    }),
    page('pages/globalPopup/appUpdate/index', {
      name: 'appUpdate',
      meta: { auth: true },
      window: { ownTitleBar: true, transparent: true, noSwipeBack: true },
    }),
    page('pageCenter/pages/myWrongQuestion/index', {
      name: 'myWrongQuestion',
      meta: { auth: true },
      window: { ownTitleBar: true },
    }),
    page('pageCenter/pages/myWrongQuestionList/index', {
      name: 'myWrongQuestionList',
      meta: { auth: true },
      window: { title: '我的错题', pullDownRefresh: true },
    }),
    page('pageCenter/pages/personalCenter/index', {
      name: 'personalCenter',
      meta: { auth: true },
      window: { title: '个人信息' },
    }),
    page('pageCenter/pages/aboutUser/index', {
      name: 'aboutUser',
      meta: { auth: true },
      window: { title: '关于我们' },
    }),
    page('pageCenter/pages/complain/index', {
      name: 'complain',
      meta: { auth: true },
      window: { title: '投诉举报' },
    }),
    page('pageCenter/pages/callCenter/index', {
      name: 'callCenter',
      meta: { auth: true },
      window: {
        title: '客服中心',
        buttons: [{ text: '联系客服', color: '#49ADED', fontWeight: 'normal', fontSize: 12, width: 80 }],
      },
    }),
    page('pageCenter/pages/searchQuestion/index', {
      name: 'searchQuestion',
      meta: { auth: true },
      window: {
        title: '',
        searchInput: {
          placeholder: '请输入搜索内容',
          autoFocus: true,
          align: 'left',
          backgroundColor: '#f5f5f5',
          borderRadius: 15,
        },
        buttons: [{ text: '取消', color: '#49ADED', fontWeight: 'bold', fontSize: 12 }],
      },
    }),
    page('pageCenter/pages/questionDetails/index', {
      name: 'questionDetails',
      meta: { auth: true },
      window: { title: '问题详情' },
    }),
    page('pageCenter/pages/feedback/index', {
      name: 'feedback',
      meta: { auth: true },
      window: {
        title: '意见反馈',
        buttons: [{ text: '我的反馈', color: '#49ADED', fontWeight: 'normal', fontSize: 12, width: 80 }],
      },
    }),
    page('pageCenter/pages/feedbackHistory/index', {
      name: 'feedbackHistory',
      meta: { auth: true },
      window: { title: '我的反馈' },
    }),
    page('pageCenter/pages/resetPasswords/index', {
      name: 'resetPasswords',
      meta: { auth: true },
      window: { title: '修改密码' },
    }),
    page('pageCenter/pages/setPhone/index', {
      name: 'setPhone',
      meta: { auth: true },
      window: { title: '修改手机号' },
    }),
    page('pageCenter/pages/switchingStudent/index', {
      name: 'switchingStudent',
      meta: { auth: true },
      window: { title: '切换学生' },
    }),
    page('pageCenter/pages/addStudent/index', {
      name: 'addStudent',
      meta: { auth: true },
      window: { title: '添加学生' },
    }),
    page('pageCenter/pages/subjectTeacher/index', {
      name: 'subjectTeacher',
      meta: { auth: true },
      window: { title: '学科老师' },
    }),
    page('pageCenter/pages/lookQrcode/index', {
      name: 'lookQrcode',
      meta: { auth: true },
      window: { title: '快捷登录二维码' },
    }),
    page('pageCenter/pages/userNameamend/index', {
      name: 'userNameamend',
      meta: { auth: true },
      window: { title: '信息修改' },
    }),
    page('pageCenter/pages/generalSetting/index', {
      name: 'generalSetting',
      meta: { auth: true },
      window: { title: '设置' },
    }),
    page('pageCenter/pages/myCollect/index', {
      name: 'myCollect',
      meta: { auth: true },
      window: { title: '我的收藏', pullDownRefresh: true, buttons: [{ text: '管理' }] },
    }),
    page('pageCenter/pages/myAttention/index', {
      name: 'myAttention',
      meta: { auth: true },
      window: { title: '我的关注', pullDownRefresh: true },
    }),
    page('pageCenter/pages/setPen/index', {
      name: 'setPen',
      meta: { auth: true },
      window: { title: '智慧笔配网' },
    }),
    page('pageCenter/pages/messageList/index', {
      name: 'messageList',
      meta: { auth: true },
      window: { title: '我的消息', pullDownRefresh: true },
    }),
    page('pageCenter/pages/medal/index', {
      name: 'medal',
      meta: { auth: true },
      window: { title: '荣誉徽章', titleBackground: '#F7756A', titleColor: '#ffffff' },
    }),
    page('pageCenter/pages/survey/index', {
      name: 'survey',
      meta: { auth: true },
      window: { title: '问卷调查' },
    }),
    page('pagesExercise/pages/searchExerciseItem/index', {
      name: 'searchExerciseItem',
      meta: { auth: true },
      window: {
        title: '',
        searchInput: {
          placeholder: '请输入搜索内容',
          autoFocus: true,
          align: 'left',
          backgroundColor: '#f5f5f5',
          borderRadius: 15,
        },
        buttons: [{ text: '取消', color: '#49ADED', fontWeight: 'bold', fontSize: 12, width: 50 }],
      },
    }),
    page('pagesExercise/pages/EmptyPage/index', {
      name: 'EmptyPage',
      meta: { auth: true },
      window: { title: '' },
    }),
    page('pagesExercise/pages/readyAnswer/index', {
      name: 'readyAnswer',
      meta: { auth: true },
      window: { title: '准备答题' },
    }),
    page('pagesExercise/pages/paperPreview/index', {
      name: 'paperPreview',
      meta: { auth: true },
      window: { title: '练习预览' },
    }),
    page('pagesExercise/pages/takePhoto/index', {
      name: 'takePhoto',
      meta: { auth: true },
      window: { ownTitleBar: true },
    }),
    page('pagesExercise/pages/video/index', {
      name: 'video',
      meta: { auth: true },
      window: { title: '单题学习指导' },
    }),
    page('pagesExercise/pages/achievementReport/index', {
      name: 'achievementReport',
      meta: { auth: true },
      window: { ownTitleBar: true },
    }),
    page('pagesExercise/pages/excellentWall/index', {
      name: 'excellentWall',
      meta: { auth: true },
      window: { ownTitleBar: true },
    }),
    page('pagesExercise/pages/startQuestions/index', {
      name: 'startQuestions',
      meta: { auth: true },
      window: { ownTitleBar: true, transparent: true, noSwipeBack: true },
    }),
    page('pagesExercise/pages/photoQuestions/index', {
      name: 'photoQuestions',
      meta: { auth: true },
      window: { ownTitleBar: true },
    }),
    page('pagesExercise/pages/normalProblemAnalysis/index', {
      name: 'normalProblemAnalysis',
      meta: { auth: true },
      window: { ownTitleBar: true },
    }),
    page('pagesExercise/pages/followUpProblemAnalysis/index', {
      name: 'followUpProblemAnalysis',
      meta: { auth: true },
      window: { ownTitleBar: true },
    }),
    page('pagesExercise/pages/consolidationExerciseAnalysis/index', {
      name: 'consolidationExerciseAnalysis',
      meta: { auth: true },
      window: { ownTitleBar: true },
    }),
    page('pagesExercise/pages/roughNotBook/index', {
      name: 'roughNotBook',
      meta: { auth: true },
      window: { ownTitleBar: true, transparent: true, noSwipeBack: true },
    }),
    page('pagesExercise/pages/photoPaper/index', {
      name: 'photoPaper',
      meta: { auth: true },
      window: { title: '作业详情' },
    }),
    page('pagesExercise/pages/uploadPhoto/index', {
      name: 'uploadPhoto',
      meta: { auth: true },
      window: { title: '上传作答图片' },
    }),
    page('pagesExercise/pages/workReport/index', {
      name: 'workReport',
      meta: { auth: true },
      window: { title: '作业报告' },
    }),
    page('pagesWeike/search/search', {
      window: {
        title: '',
        searchInput: { placeholder: '输入要搜索内容', autoFocus: true, borderRadius: 15 },
        buttons: [{ text: '搜索', fontSize: 16, width: 48 }],
      },
    }),
    page('pagesWeike/videoDetail/videoDetail', {
      window: { ownTitleBar: true, nativeRendered: true, transparentTitleBar: true },
    }),
    page('pagesWeike/teaCourse/teaCourse', {
      window: { title: '', titleBackground: '#49ADED', titleColor: '#ffffff' },
    }),
    page('pagesWeike/courseRate/courseRate', { window: { title: '课程评价' } }),
    page('pagesHome/pages/tutoring/index', { window: { title: '辅导中心', pullDownRefresh: true } }),
    page('pagesHome/pages/fish/index', {
      name: 'fish',
      window: { ownTitleBar: true, pullDownRefresh: true },
    }),
    page('pagesHome/pages/paperRecord/index', { window: { title: '练习列表', pullDownRefresh: true } }),
    page('pagesHome/pages/PEVideo/index', { window: { title: '' } }),
    page('pagesHome/pages/PEVideoReport/videoDetail', { window: { title: '成绩报告' } }),
    page('pageAnalyse/pages/fullScreenChart/index', {
      name: 'fullScreenChart',
      meta: { auth: true },
      window: { title: '本校学期练习正确率对比分析', titleBorderColor: '#E6E6E6' },
    }),
    page('pageAnalyse/pages/learningWeekly/index', {
      name: 'learningWeekly',
      meta: { auth: true },
      window: {
        title: '学习周报',
        titleBorderColor: '#E6E6E6',
        buttons: [{ text: '历史周报', color: '#747474', fontSize: 16, width: 80 }],
      },
    }),
    page('pageAnalyse/pages/historyWeekly/index', {
      name: 'historyWeekly',
      meta: { auth: true },
      window: { title: '历史学习周报', titleBorderColor: '#E6E6E6' },
    }),
    page('pageAnalyse/pages/unitReport/index', {
      name: 'unitReport',
      meta: { auth: true },
      window: { title: '单元报告', titleBorderColor: '#E6E6E6' },
    }),
    page('pageAnalyse/pages/unitReportdetails/index', {
      name: 'unitReportdetails',
      meta: { auth: true },
      window: { ownTitleBar: true },
    }),
    page('pageAnalyse/pages/personalityExercise/index', {
      name: 'personalityExercise',
      meta: { auth: true },
      window: { title: '个性练习', titleBackground: '#49ADED', titleColor: '#ffffff' },
    }),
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
        pagePath: 'pages/tabbar/home/index',
        text: '首页',
        iconPath: 'static/tabbar/home.png',
        selectedIconPath: 'static/tabbar/home1.png',
      },
      {
        pagePath: 'pages/tabbar/exercise/index',
        text: '练习',
        iconPath: 'static/tabbar/exercise.png',
        selectedIconPath: 'static/tabbar/exercise1.png',
      },
      {
        pagePath: 'pages/tabbar/teacher/index',
        text: '名师',
        iconPath: 'static/tabbar/video.png',
        selectedIconPath: 'static/tabbar/video1.png',
      },
      {
        pagePath: 'pages/tabbar/analyse/index',
        text: '分析',
        iconPath: 'static/tabbar/analyse.png',
        selectedIconPath: 'static/tabbar/analyse1.png',
      },
      {
        pagePath: 'pages/tabbar/my/index',
        text: '我的',
        iconPath: 'static/tabbar/my.png',
        selectedIconPath: 'static/tabbar/my1.png',
      },
    ],
  },
}

/**
 * The module is evaluated once, so each importer gets this same object, and a change made to it by
 * one would be seen by the others. Because `config` is annotated as `AppConfig`, importers see
 * that general type rather than the exact literals: a wrong page path in their code is not caught
 * by comparing it with this list.
 */
export default config
