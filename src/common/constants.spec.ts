/*
 * Checks the shared tables for agreement between their fields, and the web addresses for how they
 * are put together. The table tests read the imported objects as they stand. The addresses are
 * computed once, when the constants module loads, so the test of other settings has to load a
 * second copy of it.
 */
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  defaultTabBar,
  generalSettingNavList,
  personalCenterNavsList,
  setFishTabBar,
  timePeriod,
  webViewUrls,
} from './constants'

const publicDir = resolve(__dirname, '../../public')

describe('tab-bar sets', () => {
  it('keep five positions with the same pages after the first, the fish set hiding only the exercise tab', () => {
    expect(defaultTabBar.iconList).toHaveLength(5)
    expect(setFishTabBar.iconList).toHaveLength(5)
    expect(setFishTabBar.iconList.map((t) => t.visable)).toEqual([true, false, true, true, true])
    expect(defaultTabBar.iconList.every((t) => t.visable)).toBe(true)
    // The first tab is left out because it is the one whose page differs between the sets.
    expect(setFishTabBar.iconList.slice(1).map((t) => t.pagePath)).toEqual(
      defaultTabBar.iconList.slice(1).map((t) => t.pagePath),
    )
    expect(setFishTabBar.iconList[0].pagePath).toBe('/pagesHome/pages/fish/index')
    expect(setFishTabBar.iconList.every((t) => t.iconPath === t.selectedIconPath)).toBe(true)
  })

  it('name pictures that ship with the app', () => {
    const paths = [...defaultTabBar.iconList, ...setFishTabBar.iconList].flatMap((t) => [
      t.iconPath,
      t.selectedIconPath,
    ])
    // The dot turns '/a.png' into './a.png'; with a leading slash, resolve would discard
    // publicDir. Comparing the filtered list with [] makes a failure print the missing paths.
    expect(paths.filter((p) => !existsSync(resolve(publicDir, `.${p}`)))).toEqual([])
  })
})

describe('menu rows', () => {
  it('give every navigating row a page and no other row one', () => {
    for (const row of personalCenterNavsList.flat()) {
      // Both sides are booleans, so this checks both directions: a 'nextUrl' row without a page
      // fails, and so does a page on a row with another status or none. The label is the failure
      // message.
      expect(row.nextUrl !== '', row.lable).toBe(row.status === 'nextUrl')
    }
    for (const row of generalSettingNavList.flat()) {
      expect(row.nexUrl.startsWith('/'), row.title).toBe(row.name === 'nextClick')
    }
  })

  it('are keyed by distinct names and grouped in three blocks', () => {
    expect(personalCenterNavsList.map((g) => g.length)).toEqual([4, 4, 1])
    expect(generalSettingNavList.map((g) => g.length)).toEqual([3, 3, 3])
    const names = personalCenterNavsList.flat().map((r) => r.name)
    // A Set drops duplicates, so a repeated name would make its size smaller than the list's
    // length.
    expect(new Set(names).size).toBe(names.length)
  })
})

it('keeps time-period values as texts, "xq" included', () => {
  expect(timePeriod.map((p) => p.value)).toEqual(['7', '14', '30', 'xq'])
})

describe('webViewUrls', () => {
  // Undoes both the stubbed settings and the module copy built from them, so later imports start
  // from the defaults.
  afterEach(() => {
    vi.unstubAllEnvs()
    vi.resetModules()
  })

  it('point at the local server by default', () => {
    const api = encodeURIComponent(`${location.origin}/api/User/Login/StudentAppCityResult`)
    expect(webViewUrls.education).toBe(
      `${location.origin}/sso/city/auth/proxy?clientId=tesmoralocaldemo01&serviceUrl=${api}`,
    )
    // The district stand-in is reached under the other loopback name: another host, as deployed.
    const district = new URL(location.origin)
    district.hostname = district.hostname === 'localhost' ? '127.0.0.1' : 'localhost'
    expect(webViewUrls.keldoUser).toBe(
      `${district.origin}/sso/district/platform/app/login.php?ep_appid=100000001`,
    )
  })

  it('are built from the deployment settings', async () => {
    vi.stubEnv('VITE_API_BASE', 'https://api.example.org/')
    vi.stubEnv('VITE_EDU_SSO_BASE', 'https://sso.example.org/')
    vi.stubEnv('VITE_EDU_SSO_CLIENT_ID', 'abcdefghij12345678')
    vi.stubEnv('VITE_KELDO_SSO_BASE', 'https://keldo.example.org/')
    vi.stubEnv('VITE_KELDO_APP_ID', '123456789')
    vi.stubEnv('VITE_PRIVACY_POLICY_URL', 'https://www.example.org/privacy.html')
    // Must come after the stubs and before the import: a cached module would be returned with its
    // default addresses already built.
    vi.resetModules()
    const { webViewUrls: urls } = await import('./constants')
    // searchParams.get decodes once, so getting the plain address back shows that it was encoded
    // exactly once inside the outer query.
    const returnTo = new URL(urls.education).searchParams.get('serviceUrl')
    expect(returnTo).toBe('https://api.example.org/User/Login/StudentAppCityResult')
    expect(urls.education.startsWith('https://sso.example.org/auth/proxy?clientId=abcdefghij12345678&')).toBe(
      true,
    )
    expect(urls.keldoUser).toBe('https://keldo.example.org/platform/app/login.php?ep_appid=123456789')
    expect(urls.privacyPolicy).toBe('https://www.example.org/privacy.html')
  })
})
