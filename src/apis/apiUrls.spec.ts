/*
 * Guards the table of API paths against accidental edits. The first test checks the shape of every
 * entry and that the table cannot be written to; the second pins spellings that look like typos
 * but are what the client sends, so correcting one here or in the table changes the address
 * called.
 */
import { describe, expect, it } from 'vitest'
import apiUrlsDefault, { apiUrls } from './apiUrls'

describe('apiUrls', () => {
  const entries = Object.entries(apiUrls)

  it('names 148 calls, each a relative path of area, controller and action', () => {
    expect(entries).toHaveLength(148)
    expect(apiUrlsDefault).toBe(apiUrls)
    // Object.assign throws a TypeError when a property cannot be written, so this checks the table
    // at run time and not just its type.
    expect(() => Object.assign(apiUrls, { apiGetUserInfo: 'x/y/z' })).toThrow(TypeError)
    for (const [key, path] of entries) {
      expect(key).toMatch(/^api[A-Z]/)
      expect(path.startsWith('/'), key).toBe(false)
      const segments = path.split('/')
      expect(segments, key).toHaveLength(3)
      // trim is applied only for this check: a segment with a blank at its end passes, one made of
      // blanks fails.
      expect(segments.every((s) => s.trim().length > 0)).toBe(true)
    }
  })

  it('keeps the server spellings letter for letter', () => {
    expect(apiUrls.apiUpdatePhoneNum).toBe('User/UserManager/UpdatePhoneNum ')
    // The zero-width spaces are written as escapes because an editor would not show them.
    expect(apiUrls.apiSetStudentMsgState).toBe('\u200BReport\u200B/StudentReport\u200B/SetStudentMsgState')
    expect(apiUrls.apiGetStudentPaperList).toBe(apiUrls.apiGetNewStudentPaperList)
    expect(apiUrls).toMatchObject({
      apiGamepadHapticActuator: 'Class/ClassManager/GetClassRegisteredInfo',
      apiSetUserSe: 'User/UserManager/SetUserSex',
      apiGetStudentPaperProgres: 'Paper/Paper/GetStudentPaperProgress',
      apiGetAppVersio: 'Class/UserConfigure/GetAppVersio',
      apiGetQuestionnaireInfo: 'question/question/GetQuestionnaireInfo',
      apiUploadFileByForm: 'file/Upload/UploadFileByForm',
      apiGetStudentCoachPapaerInfo: 'Report/StudentReport/GetStudentCoachPapaerInfo',
      apiGetSudentFinishPaperContent: 'Paper/Paper/GetSudentFinishPaperContent',
      apiUpdateJumpStatu: 'Game/GameService/UpdateJumpStatu',
      apiGetIsRecommendSampleArticlesed: 'MDPen/MDPen/GetIsRecommendSampleArticlesed',
      apiGetStudentPushMsg: 'PersonalController/Personal/GetLogPushMessageByStudentId',
      apiGetDataList: 'Customer/Suggestion/GetAPPAPI_DataList',
      apiLoginBySessid: 'User/Login/KeldoSubmitDSLogin',
      apiGetStudentDoPaperImgUrl: 'Paper/Paper/GetStudentDoPaperImg',
    })
  })
})
