/*
 * Checks that uRouter hands addresses to the runtime unchanged, resolves false on a refusal, and
 * logs navigateTo with login codes and tokens masked. A stub runtime records each call and rejects
 * while refuse is set. The flag is read at call time, so one test can cover success first and
 * failure after.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installRuntime } from '@/runtime'
import { uRouter } from './urouter'

let calls: [string, unknown][]
let refuse: boolean

beforeEach(() => {
  calls = []
  refuse = false
  const nav = (kind: string) => async (o?: unknown) => {
    // Recorded before the refusal, so rejected attempts appear in calls as well.
    calls.push([kind, o])
    // The message carries a token of its own, which shows that masking reaches text inside error
    // objects and not just the logged address.
    if (refuse) throw { errMsg: `${kind}:fail page "/x?token=abc" is not found` }
    return { errMsg: `${kind}:ok` }
  }
  installRuntime({
    navigateTo: nav('navigateTo'),
    redirectTo: nav('redirectTo'),
    reLaunch: nav('reLaunch'),
    switchTab: nav('switchTab'),
    navigateBack: nav('navigateBack'),
  })
})

describe('uRouter', () => {
  it('hands each address to the runtime navigation of the same kind', async () => {
    const r = new uRouter()
    // All four calls start synchronously in list order, so the order of calls is fixed.
    const results = await Promise.all([
      r.switchTab('/pages/tabbar/my/index'),
      r.redirectTo('/a?x=1'),
      r.reLaunch('/pages/loginModule/login/index'),
      r.navigateBack(),
    ])
    expect(results).toEqual([true, true, true, true])
    expect(calls).toEqual([
      ['switchTab', { url: '/pages/tabbar/my/index' }],
      ['redirectTo', { url: '/a?x=1' }],
      ['reLaunch', { url: '/pages/loginModule/login/index' }],
      ['navigateBack', undefined],
    ])
  })

  it('stays silent when a navigation other than navigateTo is refused', async () => {
    refuse = true
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    await expect(new uRouter().redirectTo('/nowhere')).resolves.toBe(false)
    expect(log).not.toHaveBeenCalled()
  })

  it('navigateTo reports its outcome without the login code or token of the address', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const url = '/pages/loginModule/qrCodeLogin/index?qrlogincode=SECRET1&fromPath=my'
    await expect(new uRouter().navigateTo(url)).resolves.toBe(true)
    refuse = true
    await expect(
      new uRouter().navigateTo('/pagesExercise/pages/workReport/index?token=SECRET2&paperId=7'),
    ).resolves.toBe(false)
    // The runtime must still get the real values; masking applies to the log output alone.
    expect(calls.map(([, o]) => o)).toEqual([
      { url },
      { url: '/pagesExercise/pages/workReport/index?token=SECRET2&paperId=7' },
    ])
    // Harmless parameters such as fromPath and paperId stay readable.
    expect(log.mock.calls).toEqual([
      ['navigateTo', '/pages/loginModule/qrCodeLogin/index?qrlogincode=***&fromPath=my'],
      ['navigateTosuccess', { errMsg: 'navigateTo:ok' }],
      ['navigateTo', '/pagesExercise/pages/workReport/index?token=***&paperId=7'],
      ['navigateTofail', { errMsg: 'navigateTo:fail page "/x?token=***" is not found' }],
    ])
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/SECRET/)
  })
})
