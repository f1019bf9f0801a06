import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { type MemoryRuntime, type MemoryRequest, stubViews } from '@/runtime/testing'
import { PATHS, action, openPages, type Answer } from '../loginModule/login/harness.test-helper'

vi.mock('@/components/loading/index.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent({ name: 'Loading', render: () => h('div', { class: 'loading-cover' }) }) }
})

let mr: MemoryRuntime
let store: Awaited<ReturnType<typeof openPages>>['store']
let answers: Record<string, Answer>
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

const schools = [
  {
    id: 101,
    name: 'Valdra一中',
    classinfos: [
      { id: 1001, name: '初二(1)班' },
      { id: 1002, name: '初二(2)班' },
    ],
  },
  { id: 102, name: 'Valdra二中', classinfos: [{ id: 2001, name: '初一(3)班' }] },
]

async function open(query: string) {
  vi.resetModules()
  ;({ mr, store } = await openPages({
    page: { path: PATHS.webView, load: () => import('./index.vue'), window: { title: '' } },
    address: `#/${PATHS.webView}${query}`,
    answers,
    storage: { TOKEN: 'old&token', USER_ID: '20001' },
  }))
  await sleep(120)
}
const requests = (name: string): MemoryRequest[] => mr.control.http.requests.filter((r) => action(r) === name)
const rows = () => [...mr.root.querySelectorAll('.chooser__row')] as HTMLElement[]
const marked = () => rows().map((r) => r.querySelector('.chooser__mark--on') !== null)
const toasts = () => mr.control.toasts.map((t) => t.title)
const title = () => mr.root.querySelector('.rt-titlebar__title')?.textContent
const tap = async (el: Element | null) => {
  ;(el as HTMLElement).click()
  await flushPromises()
}

beforeEach(() => {
  vi.stubEnv('VITE_EDU_SSO_BASE', 'https://sso.city.example/')
  answers = {
    proxy: () => ({ Success: true, Msg: 'tokend-1' }),
    GetAppStudentSchoolClassList: () => ({ Success: true, Data: schools }),
    StudentAppSubmitDSLogin: () => ({ Success: true, Data: { Token: 'city-token', UserId: '20002' } }),
    GetUserInfo: () => ({ Success: true, Data: { UserId: '20002', RealName: '陈思远' } }),
    KeldoSubmitDSLogin: () => ({ Code: 1, UserId: '20003', Token: 'district-token' }),
  }
})
afterEach(() => {
  mr?.unmount()
  vi.unstubAllEnvs()
})

describe('web-view page: city sign-on', () => {
  it('turns the sign-on result into a login for the chosen school and class', async () => {
    await open('?webviewType=1')
    expect(title()).toBe('Valdra教育认证中心')
    expect(stubViews[0].src).toMatch(
      /^https:\/\/sso\.city\.example\/auth\/proxy\?clientId=[^&]+&serviceUrl=[^&]+&key=\d/,
    )
    // The waiting indicator stays until the sign-on page's first title.
    expect(mr.control.loading.visible).toBe(true)

    stubViews[0].title('Valdra教育统一身份认证')
    await flushPromises()
    expect(mr.control.loading.visible).toBe(false)
    expect(mr.control.http.requests).toEqual([])

    stubViews[0].title('')
    await flushPromises()
    expect(stubViews).toEqual([])
    expect(requests('proxy')[0]).toMatchObject({ method: 'GET' })
    expect(requests('proxy')[0].header).not.toHaveProperty('Authorization')
    expect(requests('GetAppStudentSchoolClassList').map((r) => r.data)).toEqual([{ tokend: 'tokend-1' }])
    expect(rows().map((r) => r.textContent)).toEqual([
      'Valdra一中初二(1)班',
      'Valdra一中初二(2)班',
      'Valdra二中初一(3)班',
    ])
    expect(marked()).toEqual([true, false, false])

    await tap(rows()[2])
    expect(marked()).toEqual([false, false, true])
    await tap(mr.root.querySelector('.chooser__confirm'))
    expect(requests('StudentAppSubmitDSLogin').map((r) => r.data)).toEqual([
      { tokend: 'tokend-1', tySchoolId: 102, tyClassId: 2001 },
    ])
    expect(mr.control.storage.read('LOGINSOURCE')).toBe(2)
    expect(store.state.user).toMatchObject({
      token: 'city-token',
      userId: '20002',
      userInfo: { RealName: '陈思远' },
    })
    expect(toasts()).toEqual(['登录成功～'])
    await sleep(250)
    expect(mr.top()?.route).toBe(PATHS.home)
    expect(mr.control.loading.count).toBe(0)
  })

  it('acts on a title that names the service too', async () => {
    await open('?webviewType=1')
    stubViews[0].title('qarnix 登录结果')
    await flushPromises()
    expect(requests('proxy')).toHaveLength(1)
  })

  it.each([
    ['a result without Success', () => ({ Msg: 'tokend-1' })],
    ['a failed request', () => Promise.reject(new Error('offline'))],
  ])('ends blank, with the loading toast closed, after %s', async (_n, proxy) => {
    answers.proxy = proxy
    await open('?webviewType=1')
    stubViews[0].title('')
    await flushPromises()
    expect(stubViews).toEqual([])
    expect(requests('GetAppStudentSchoolClassList')).toEqual([])
    expect(rows()).toEqual([])
    expect(mr.control.loading.count).toBe(0)
  })

  it.each([
    [
      'whose first school has no classes',
      [{ id: 7, name: '空学校', classinfos: [] }, ...schools],
      { tySchoolId: 7, tyClassId: '' },
    ],
    ['that is empty', [], { tySchoolId: '', tyClassId: '' }],
  ])('opens the chooser for a school list %s', async (_n, list, ids) => {
    answers.GetAppStudentSchoolClassList = () => ({ Success: true, Data: list })
    await open('?webviewType=1')
    stubViews[0].title('')
    await flushPromises()
    expect(marked().every((m) => !m)).toBe(true)
    await tap(mr.root.querySelector('.chooser__confirm'))
    expect(requests('StudentAppSubmitDSLogin').map((r) => r.data)).toEqual([{ tokend: 'tokend-1', ...ids }])
  })

  it('draws only the schools and classes that are records', async () => {
    answers.GetAppStudentSchoolClassList = () => ({
      Success: true,
      Data: [null, 'x', { id: 7, name: '七中', classinfos: [null, 3, { id: 71, name: '初一(1)班' }] }],
    })
    await open('?webviewType=1')
    stubViews[0].title('')
    await flushPromises()
    expect(rows().map((r) => r.textContent?.replace(/\s/g, ''))).toEqual(['七中初一(1)班'])
    await tap(mr.root.querySelector('.chooser__confirm'))
    expect(requests('StudentAppSubmitDSLogin').map((r) => r.data)).toEqual([
      { tokend: 'tokend-1', tySchoolId: 7, tyClassId: 71 },
    ])
  })

  it('keeps the chooser open, without the toast, when the record cannot be fetched', async () => {
    answers.GetUserInfo = () => ({ Success: false, Msg: '用户不存在', Data: null })
    await open('?webviewType=1')
    stubViews[0].title('')
    await flushPromises()
    await tap(mr.root.querySelector('.chooser__confirm'))
    await sleep(250)
    expect(toasts()).toEqual(['用户不存在'])
    expect(store.state.user.token).toBe('city-token')
    expect(mr.topVm().isShow).toBe(true)
    expect(mr.top()?.route).toBe(PATHS.webView)
  })
})

describe('web-view page: district sign-on', () => {
  const own = () => `${location.origin}/api/User/Login/KeldoSubmitDSLogin?sessid=s1`

  it('logs in once the platform hands back to the service, 800 ms later at home', async () => {
    await open('?webviewType=2')
    expect(title()).toBe('Keldo教育认证中心')
    stubViews[0].load(null)
    stubViews[0].load('https://login.district.example/platform/app/login.php?ep_appid=9')
    await flushPromises()
    expect(mr.control.http.requests).toEqual([])

    stubViews[0].load(own())
    await flushPromises()
    expect(stubViews).toEqual([])
    expect(mr.root.querySelector('.loading-cover')).not.toBeNull()
    expect(requests('KeldoSubmitDSLogin').map((r) => r.url)).toEqual([`${own()}&appLogin=1`])
    expect(store.state.user).toMatchObject({ token: 'district-token', userId: '20003' })
    await sleep(850)
    expect(mr.top()?.route).toBe(PATHS.home)
    expect(mr.control.storage.read('LOGINSOURCE')).toBe('')
    expect(mr.control.loading.count).toBe(0)
  })

  it.each([
    ['a look-alike host', `${location.protocol}//${location.hostname}.evil.example/api/x?sessid=1`],
    ['another port', `${location.protocol}//${location.hostname}:1/api/x?sessid=1`],
  ])('ignores %s', async (_n, url) => {
    await open('?webviewType=2')
    stubViews[0].load(url)
    await flushPromises()
    expect(mr.control.http.requests).toEqual([])
    expect(stubViews).toHaveLength(1)
  })

  it('stops, blank, when the hand-back carries no token', async () => {
    answers.KeldoSubmitDSLogin = () => ({ Code: 0, UserId: '', Token: '' })
    await open('?webviewType=2')
    stubViews[0].load(own())
    await flushPromises()
    await sleep(850)
    expect(mr.root.querySelector('.loading-cover')).toBeNull()
    expect(stubViews).toEqual([])
    expect(mr.top()?.route).toBe(PATHS.webView)
    expect(store.state.user.token).toBe('old&token')
  })
})

describe('web-view page: other types', () => {
  it('shows the task centre with the token encoded, and closes the waiting indicator after 100 ms', async () => {
    await open('?webviewType=4&subjectId=-1&path=reading-comprehension%2Fhome&AgentId=3')
    expect(title()).toBe('实践任务中心')
    expect(stubViews[0].src).toBe(
      `${location.origin}/task/reading-comprehension/home?token=old%26token&SubjectId=-1&AgentId=3`,
    )
    expect(mr.control.loading.titles).toEqual([''])
    expect(mr.control.loading.visible).toBe(false)
  })

  it('loads nothing and sets no title for an unknown type', async () => {
    await open('?webviewType=9')
    expect(stubViews).toEqual([])
    expect(title()).toBe('')
  })
})
