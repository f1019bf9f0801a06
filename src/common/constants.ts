// Fixed tables that several pages read. Each is one app-wide instance: the settings and profile
// pages write the shown values into their rows in place, so a later visit starts from them.
import { appConfig } from '@/apis/config'

// The tab-bar sets live apart: the app's start reads them, the rest of these tables only pages do.
export { defaultTabBar, setFishTabBar, type TabIcon, type TabBarSet } from './tabBarSets'

// ---------------------------------------------------------------- outside web pages

const env = import.meta.env
const origin = location.origin

/** The city sign-on address: the proxy, our client id there, and where it sends the result. */
function educationUrl(ssoBase: string, clientId: string, baseUrl: string): string {
  const serviceUrl = `${baseUrl}User/Login/StudentAppCityResult`
  return `${ssoBase}auth/proxy?clientId=${encodeURIComponent(clientId)}&serviceUrl=${encodeURIComponent(serviceUrl)}`
}

/**
 * The local district stand-in answers on this machine's other loopback name, so that, as in a
 * deployment, its pages lie on another host than the service's.
 */
function districtStandInOrigin(o: string): string {
  const u = new URL(o)
  if (u.hostname === '127.0.0.1') u.hostname = 'localhost'
  else if (u.hostname === 'localhost') u.hostname = '127.0.0.1'
  return u.origin
}

export interface WebViewUrls {
  /** City education single sign-on. */
  education: string
  /** District education login platform. */
  keldoUser: string
  VersionDeclaration: string
  registrationProtocol: string
  privacyPolicy: string
}

// Deployment settings; the defaults point at pages the local server can serve.
export const webViewUrls: WebViewUrls = {
  education: educationUrl(
    env.VITE_EDU_SSO_BASE || `${origin}/sso/city/`,
    env.VITE_EDU_SSO_CLIENT_ID || 'tesmoralocaldemo01',
    appConfig.baseUrl,
  ),
  keldoUser: `${env.VITE_KELDO_SSO_BASE || `${districtStandInOrigin(origin)}/sso/district/`}platform/app/login.php?ep_appid=${encodeURIComponent(
    env.VITE_KELDO_APP_ID || '100000001',
  )}`,
  VersionDeclaration: env.VITE_VERSION_DECLARATION_URL || `${origin}/docs/version.html`,
  registrationProtocol: env.VITE_REGISTRATION_PROTOCOL_URL || `${origin}/docs/register.html`,
  privacyPolicy: env.VITE_PRIVACY_POLICY_URL || `${origin}/docs/privacy.html`,
}

// ---------------------------------------------------------------- personal-centre rows

export interface PersonalCenterNav {
  lable: string
  /** Shown on the right (for the photo row, the picture address); the default until filled. */
  value: string
  /** The user-info field that fills `value`, and the row's key. */
  name: string
  /** Tap action: "Photo", "GenderName" or "nextUrl"; none does nothing. */
  status?: 'Photo' | 'GenderName' | 'nextUrl'
  nextUrl: string
}

export const personalCenterNavsList: PersonalCenterNav[][] = [
  [
    { lable: '头像', value: '', name: 'Photo', status: 'Photo', nextUrl: '' },
    {
      lable: '真实姓名',
      value: '',
      name: 'RealName',
      status: 'nextUrl',
      nextUrl: '/pageCenter/pages/userNameamend/index',
    },
    { lable: '性别', value: '男', name: 'GenderName', status: 'GenderName', nextUrl: '' },
    {
      lable: '快捷登录二维码',
      value: '查看',
      name: 'qrCode',
      status: 'nextUrl',
      nextUrl: '/pageCenter/pages/lookQrcode/index',
    },
  ],
  [
    { lable: '学校', value: 'Darlo', name: 'SchoolName', nextUrl: '' },
    { lable: '班级', value: '', name: 'className', nextUrl: '' },
    { lable: '学号', value: '', name: 'StudentNo', nextUrl: '' },
    { lable: '入学年份', value: '', name: 'InSchoolYear', nextUrl: '' },
  ],
  [
    {
      lable: '学科老师',
      value: '',
      name: 'TeacherCount',
      status: 'nextUrl',
      nextUrl: '/pageCenter/pages/subjectTeacher/index',
    },
  ],
]

// ---------------------------------------------------------------- settings rows

export interface GeneralSettingNav {
  title: string
  /** Page opened by a "nextClick" row. */
  nexUrl: string
  value: string
  /** Tap action. */
  name: 'nextClick' | 'versions' | 'clearCache' | 'closeAccount'
}

export const generalSettingNavList: GeneralSettingNav[][] = [
  [
    { title: '切换账号', nexUrl: '/pageCenter/pages/switchingStudent/index', value: '', name: 'nextClick' },
    { title: '手机号', nexUrl: '/pageCenter/pages/setPhone/index', value: '', name: 'nextClick' },
    { title: '修改密码', nexUrl: '/pageCenter/pages/resetPasswords/index', value: '', name: 'nextClick' },
  ],
  [
    { title: '检查更新', nexUrl: '', value: '1.0.0', name: 'versions' },
    { title: '清除缓存', nexUrl: '', value: '11M', name: 'clearCache' },
    { title: '注销账户', nexUrl: '', value: '', name: 'closeAccount' },
  ],
  [
    {
      title: '隐私协议',
      nexUrl: '/pages/loginModule/agreement/index?flagTypes=privacy',
      value: '',
      name: 'nextClick',
    },
    {
      title: '用户协议',
      nexUrl: '/pages/loginModule/agreement/index?flagTypes=register',
      value: '',
      name: 'nextClick',
    },
    { title: '关于我们', nexUrl: '/pageCenter/pages/aboutUser/index', value: '', name: 'nextClick' },
  ],
]

// ---------------------------------------------------------------- choices

export interface SexChoice {
  /** Shown and sent to the server. */
  name: string
  /** Gender code kept in the user info's `Gender`. */
  id: 1 | 2
}

export const sexList: SexChoice[] = [
  { name: '男', id: 1 },
  { name: '女', id: 2 },
]

export interface TimePeriodOption {
  label: string
  /** Sent to the server as it stands; "xq" (one school term) is a code, not a number. */
  value: string
}

export const timePeriod: TimePeriodOption[] = [
  { label: '近一周', value: '7' },
  { label: '近两周', value: '14' },
  { label: '近一个月', value: '30' },
  { label: '一学期', value: 'xq' },
]
