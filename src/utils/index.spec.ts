/*
 * Checks that the index passes on the very same uploader, toast, navigation and date exports as
 * their own modules.
 */
import { describe, expect, it } from 'vitest'
import dayjsLib from 'dayjs'
import * as utils from './index'
import { message } from './message'
import { uRouter } from './urouter'
import { UploadImg } from './upload_image'

describe('utils', () => {
  it('re-exports the uploader, the toasts, the navigation wrapper and the date library', () => {
    expect(utils).toMatchObject({ UploadImg, message, uRouter, dayjs: dayjsLib })
  })
})
