// Component-test kit of the registration and student pages: the in-memory runtime with a small
// page list, a programmable stand-in for the app API and the demo look-up data.
import { defineComponent, h, nextTick, type Component, type ComponentOptions } from 'vue'
import { globalMixin } from '@/app/globalMixin'
import { uRouter } from '@/utils/urouter'
import { store } from '@/store'
import type { UserInfo } from '@/store/modules/user'
import { createMemoryRuntime, type MemoryRuntime, testConfig, type MemoryRequest } from '@/runtime/testing'
import type { PageWindow } from '@/runtime'

/** Puts a signed-in student into the store, as a login would have left it. */
export function signIn(info: UserInfo & { UserId: string }, token = 'token-before'): void {
  store.commit('user/SET_TOKEN', token)
  store.commit('user/SET_USER_ID', info.UserId)
  store.commit('user/SET_USER_INFO', info)
}

export type Answer = (data: Record<string, any>, req: MemoryRequest) => unknown

export interface FakeApi {
  /** Answers the API key's path; a handler returns the whole envelope (or a promise of it). */
  on(path: string, answer: Answer): void
  /** Data of every call to the path, in order. */
  calls(path: string): Record<string, any>[]
  /** Every path called, in order. */
  readonly log: string[]
}

export const ok = (Data: unknown) => ({ Success: true, Data, Msg: '', ErrorCode: 0 })
export const refused = (Msg: string) => ({ Success: false, Data: null, Msg, ErrorCode: 0 })

/** A reply that the test sends when it wants to. */
export function deferred<T = unknown>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

function apiPathOf(url: string): string {
  const path = new URL(url, 'http://x/').pathname
  return path.replace(/^.*?\/api\//, '')
}

function createFakeApi(run: MemoryRuntime): FakeApi {
  const answers = new Map<string, Answer>()
  const log: string[] = []
  const data = new Map<string, Record<string, any>[]>()
  run.control.http.handle(async (req) => {
    const path = apiPathOf(req.path)
    log.push(path)
    const given = (req.data ?? {}) as Record<string, any>
    data.set(path, [...(data.get(path) ?? []), given])
    const answer = answers.get(path)
    if (!answer) return { statusCode: 404, data: { message: `no answer for ${path}` } }
    return { statusCode: 200, data: await answer(given, req) }
  })
  return {
    on: (path, answer) => void answers.set(path, answer),
    calls: (path) => data.get(path) ?? [],
    log,
  }
}

/** A page that only shows its path; stands in for pages owned elsewhere. */
export function stubPage(name: string): Component {
  return defineComponent({ name, render: () => h('div', { class: 'stub-page' }, name) })
}

export interface PageSpec {
  path: string
  component: Component
  window?: PageWindow
}

export interface Started {
  run: MemoryRuntime
  api: FakeApi
  toasts(): string[]
  /** The page paths on the stack, bottom to top. */
  stack(): string[]
}

/** Starts a run at `address` ('#/path?query'); `pages` come first, stubs fill in the rest. */
export async function startRun(opts: {
  pages: PageSpec[]
  address: string
  storage?: Record<string, unknown>
  answers?: Record<string, Answer>
}): Promise<Started> {
  const known = new Set(opts.pages.map((p) => p.path))
  const stubs = [
    'pages/loginModule/login/index',
    'pages/webView/index',
    'components/customPopup/index',
    'pages/tabbar/home/index',
  ]
    .filter((p) => !known.has(p))
    .map((path) => ({ path, component: stubPage(path) }))
  const run = createMemoryRuntime({
    config: testConfig([...stubs, ...opts.pages]),
    address: opts.address,
    services: { storage: opts.storage },
    // The page-wide navigation wrapper and the global mixin (its `handleJump`), as the app has them.
    setup(app) {
      app.config.globalProperties.$urouter = new uRouter()
      app.mixin(globalMixin as ComponentOptions)
    },
  })
  const api = createFakeApi(run)
  for (const [path, answer] of Object.entries(opts.answers ?? {})) api.on(path, answer)
  await run.start()
  await settle()
  return {
    run,
    api,
    toasts: () => run.control.toasts.map((t) => t.title),
    stack: () => run.pages().map((p) => p.route),
  }
}

/** Lets replies, renders and zero-delay timers run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await nextTick()
    await Promise.resolve()
    await new Promise((r) => setTimeout(r, 0))
  }
}

/** With fake timers: lets replies and renders run without moving the clock. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await nextTick()
    await Promise.resolve()
  }
}

// ---- demo look-up data

export const AREAS = [
  {
    name: 'Norvale省',
    city: [
      { name: 'Valdra市', area: ['Mirren区', 'Keldo区', 'Sonna区'] },
      { name: 'Ostrel市', area: ['Sonna区'] },
    ],
  },
]
export const STAGES = [
  { SchoolTypeName: '小学', SchoolTypeId: 1 },
  { SchoolTypeName: '初中', SchoolTypeId: 2 },
]
export const SCHOOLS: Record<number, { SchoolName: string; SchoolId: number }[]> = {
  1: [{ SchoolName: 'Keldo区第二小学', SchoolId: 103 }],
  2: [{ SchoolName: 'Keldo区育才中学', SchoolId: 104 }],
}
export const CLASSES: Record<number, { ClassName: string; ClassId: number }[]> = {
  103: [
    { ClassName: '一年级(2)班', ClassId: 1301 },
    { ClassName: '二年级(1)班', ClassId: 1302 },
  ],
  104: [{ ClassName: '初一(1)班', ClassId: 1401 }],
}

/** Look-up answers over the demo data, for forms that are filled step by step. */
export function lookupAnswers(): Record<string, Answer> {
  return {
    'User/Login/GetAddress': () => ok(AREAS),
    'User/Login/GetSchoolType': () => ok(STAGES),
    'User/Login/GetSchoolByType': (d) => ok(SCHOOLS[Number(d.typeid)] ?? []),
    'Class/ClassManager/GetClassBySchoolId': (d) => ok(CLASSES[Number(d.schoolId)] ?? []),
    'User/UserManager/GetTeacherName': (d) => ok(`老师${d.classId}`),
    'Class/ClassManager/GetClassRegisteredInfo': () =>
      ok({
        Province: 'Norvale省',
        City: 'Valdra市',
        Area: 'Keldo区',
        SchoolTypeName: '小学',
        SchoolTypeId: 1,
        SchoolName: 'Keldo区第二小学',
        SchoolId: 103,
        ClassId: 1302,
        ClassName: '二年级(1)班',
      }),
  }
}

/** Fills a mounted form as the student would through its choosers (without the pickers' drag). */
export async function fillForm(
  form: any,
  o: {
    area?: string
    stage?: number
    school?: number
    classId?: number
    studyNo?: string
    name?: string
    sex?: 1 | 2
  } = {},
): Promise<void> {
  const area = o.area ?? 'Keldo区'
  form.onAddressConfirm({ selectedOptions: [{ value: 'Norvale省' }, { value: 'Valdra市' }, { value: area }] })
  const stage = STAGES.find((s) => s.SchoolTypeId === (o.stage ?? 1))
  form.onSchoolTypeConfirm({ selectedOptions: [stage] })
  await flush()
  const school = SCHOOLS[stage!.SchoolTypeId]!.find((s) => s.SchoolId === (o.school ?? 103)) ?? SCHOOLS[1]![0]
  form.confirmSchoolPopup({ ...school })
  await flush()
  const cls = (CLASSES[school!.SchoolId] ?? []).find((c) => c.ClassId === (o.classId ?? 1302))
  if (cls) form.confirmClassBySchool({ ...cls, SchoolName: cls.ClassName })
  await flush()
  form.StudyNo = o.studyNo ?? '07'
  form.StudentName = o.name ?? '赵小明'
  if (o.sex) form.Sex = o.sex
}
