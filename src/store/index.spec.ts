/*
 * Checks the assembled app store: how login state starts from storage, that namespaced mutations
 * replace their fields, and that the root getters follow the module state. Each test gets its
 * store from its own startRun call, with the given storage contents in place first, because the
 * user module reads storage when the store is built.
 */
import { describe, expect, it } from 'vitest'
import { startRun } from '@/test/freshRun'

describe('store', () => {
  it('starts the login state from storage after a restart', async () => {
    const { store } = await startRun({
      TOKEN: 'tok',
      USER_ID: 'u1',
      USER_INFO: { UserId: 'u1', IsShow: 1 },
    })
    // Nothing stored covers the subject, so its defaults show: subjectId is the number -1, while
    // the list entry carries the string '-1'.
    expect(store.getters).toMatchObject({
      token: 'tok',
      userId: 'u1',
      userInfo: { UserId: 'u1', IsShow: 1 },
      subjectId: -1,
      disciplineList: { defaultList: [{ Value: '-1', Label: '全部' }], otherList: [] },
    })
  })

  it.each([
    ['nothing stored', {}],
    ['emptied values', { TOKEN: '', USER_ID: '', USER_INFO: '' }],
  ])('starts signed out with %s', async (_name, storage) => {
    // A missing key and a key emptied to '' must lead to the same signed-out state.
    const { store } = await startRun(storage)
    expect(store.state.user).toMatchObject({ token: '', userId: '', userInfo: {} })
  })

  it('replaces one field per namespaced mutation', async () => {
    const { store } = await startRun()
    const list = {
      defaultList: [
        { Value: '-1', Label: '全部' },
        { Value: '3', Label: '数学' },
      ],
      otherList: [],
    }
    store.commit('user/SET_TOKEN', 't')
    store.commit('user/SET_USER_ID', 'u')
    store.commit('user/SET_USER_INFO', { UserId: 'u' })
    store.commit('user/SET_SUBJECT_ID', '3')
    store.commit('user/SET_DISCIPLINE_LIST', list)
    // The video module has no root getter, so its result is read from the state below.
    store.commit('video/SET_ITEM_VIDEO_BINDING', { VideoUrl: 'v.mp4', CoverUrl: 'c.png' })
    expect(store.getters).toMatchObject({
      token: 't',
      userId: 'u',
      userInfo: { UserId: 'u' },
      subjectId: '3',
    })
    // An exact comparison: the commit has to replace the default list, not merge into it.
    expect(store.getters.disciplineList).toEqual(list)
    expect(store.state.video.itemVideoBinding).toEqual({ VideoUrl: 'v.mp4', CoverUrl: 'c.png' })
  })

  it('reads the answering state through root getters', async () => {
    const { store } = await startRun()
    expect(store.getters).toMatchObject({
      paperId: '',
      serviceType: 0,
      questionTabsCurrent: 0,
      allQuestionList: [],
      tabsList: [],
      keyboardShow: false,
      keyboardValue: '',
      blankChange: '',
    })
    const items = [{ ItemId: 'i1' }]
    const tabs = [{ name: '1', bgColorStatus: 0 }]
    store.commit('question/SET_PAPER_ID', 'P9')
    // The code stays the string it was committed as, although the initial value is the number 0;
    // code that compares it has to convert first.
    store.commit('question/SET_SERVICE_TUPE', '6')
    store.commit('question/SET_QUESTION_CURRENT', 3)
    store.commit('question/SET_ALL_QUESTION_LIST', items)
    store.commit('question/SET_TABS_LIST', tabs)
    store.commit('question/SET_KEYBOARD_SHOW', true)
    store.commit('question/SET_KEYBOARD_VALUE', '\\frac{1}{2}')
    store.commit('question/SET_BLANK_CHANGE', 7)
    expect(store.getters).toMatchObject({
      paperId: 'P9',
      serviceType: '6',
      questionTabsCurrent: 3,
      allQuestionList: items,
      tabsList: tabs,
      keyboardShow: true,
      keyboardValue: '\\frac{1}{2}',
      blankChange: 7,
    })
  })
})
