/*
 * Checks the settings used when no build-time address is given, so setting VITE_API_BASE or
 * VITE_ADMIN_API_BASE for the test run makes the first test fail. Picture paths are looked up in
 * the public folder.
 */
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { appConfig } from './config'

describe('appConfig', () => {
  it('defaults to the local API on the app origin, with the trailing "/" paths are appended to', () => {
    expect(appConfig.baseUrl).toBe(`${location.origin}/api/`)
    expect(appConfig.adminBaseUrl).toBe(`${location.origin}/admin-api/`)
    expect(appConfig.imgBaseUrl).toBe('')
  })

  it('names pictures that ship with the app', () => {
    for (const picture of [appConfig.logoUrl, appConfig.emptyImgUrl]) {
      expect(existsSync(resolve(__dirname, '../../public', picture)), picture).toBe(true)
    }
  })
})
