/*
 * Covers the question module: where its mutations write, how leaving an item charges time and sets
 * its tab status, what is saved and what a reset keeps. Most tests load a paper into a new store,
 * commit or dispatch by namespaced name, then inspect the state or the storage map. setItemTime
 * judges and charges the item left; setQuestionTime does the same and then saves in service 0. The
 * last group reloads the module with mocked actions to check when the separately loaded action
 * code arrives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore, type Store } from 'vuex'
import { installRuntime } from '@/runtime'
import type { QuestionItem } from '@/common/questionTypes'
import question, { createQuestionState, type QuestionState } from './question'

type Root = { question: QuestionState }

// Storage double: writes land in a map unless told to fail like a full quota.
const saved = new Map<string, unknown>()
/**
 * Makes the next storage writes reject; beforeEach switches it off again so one test's failure
 * does not reach the next.
 */
let failWrites = false
installRuntime({
  setStorage: (o) => {
    if (failWrites) return Promise.reject({ errMsg: 'setStorage:fail quota exceeded' })
    // The JSON round trip takes a snapshot and drops undefined fields, so later changes to the
    // store do not show in it.
    saved.set(o.key, JSON.parse(JSON.stringify(o.data)))
    return Promise.resolve({ errMsg: 'setStorage:ok' })
  },
})

/**
 * Built without the preload plugin, so here the actions are loaded by the first dispatch that
 * needs them.
 */
function makeStore(): Store<Root> {
  return createStore<Root>({ modules: { question } })
}

const item = (id: number, type: number, extra: Partial<QuestionItem> = {}): QuestionItem => ({
  ItemId: id,
  ItemTypeId: type,
  startTime: '',
  endTime: '',
  UserATime: 0,
  ...extra,
})

/**
 * Child ids derive from the parent's: combination(2, 3) holds children 20, 21 and 22. Each child
 * gets its own ItemChange object, so a write to one cannot show up in another.
 */
function combination(id: number, n: number): QuestionItem {
  return item(id, 73, {
    CombinationChildren: Array.from({ length: n }, (_, i) => item(id * 10 + i, 2, { ItemChange: {} })),
    ItemChange: {},
  })
}

/**
 * Tabs run parallel to the items by index and start with the item's status, which is undefined
 * unless the item carries one.
 */
function loadPaper(store: Store<Root>, items: QuestionItem[]) {
  store.commit('question/SET_ALL_QUESTION_LIST', items)
  store.commit(
    'question/SET_TABS_LIST',
    items.map((it, i) => ({ name: i + 1, bgColorStatus: it.bgColorStatus })),
  )
}

let store: Store<Root>
/**
 * A function rather than a constant, because beforeEach replaces the store.
 */
const q = () => store.state.question

beforeEach(() => {
  store = makeStore()
  saved.clear()
  failWrites = false
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('question module state', () => {
  it('starts from the documented initial values, fresh per store', () => {
    expect(q()).toEqual(createQuestionState())
    expect(q()).toMatchObject({ questionTabsCurrent: 0, paperId: '', serviceType: 0, activeSelect: 1 })
    store.commit('question/SET_ALL_QUESTION_LIST', [item(1, 2)])
    // Both stores are built from the same module object, so this holds only while its state is a
    // factory and not a shared object.
    expect(makeStore().state.question.allQuestionList).toEqual([])
  })

  it('sets plain fields through their namespaced mutations', () => {
    store.commit('question/SET_PAPER_ID', 'P9')
    store.commit('question/SET_SERVICE_TUPE', '3')
    store.commit('question/SET_SUBJECT_ID', '7')
    store.commit('question/SET_ACTIVE_SELECT', 2)
    store.commit('question/SET_KEYBOARD_SHOW', true)
    store.commit('question/SET_KEYBOARD_VALUE', '\\frac{1}{2}')
    store.commit('question/SET_BLANK_CHANGE', '1012')
    store.commit('question/SET_QUESTION_CURRENT', 4)
    expect(q()).toMatchObject({
      paperId: 'P9',
      serviceType: '3',
      subjectId: '7',
      activeSelect: 2,
      keyboardShow: true,
      keyboardValue: '\\frac{1}{2}',
      blankChange: '1012',
      questionTabsCurrent: 4,
    })
  })
})

describe('SET_QUESTION_ITEM and SET_QUESTION_ITEMCHANGE', () => {
  // Index 0 is an ordinary item and index 1 a combination with children 20 to 22; the tests below
  // address them by these positions.
  beforeEach(() => loadPaper(store, [item(1, 5), combination(2, 3)]))

  it('sends answers on a combination question to its active child and time stamps to the question', () => {
    store.commit('question/SET_CURRENT_COMBINATION_SUB_INDEX', 1)
    store.commit('question/SET_QUESTION_ITEM', { current: 1, k: 'UserAnswer', value: 'B' })
    // The child index is still 1 here, yet both time stamps must land on the question, since time
    // is charged to the question as a whole.
    store.commit('question/SET_QUESTION_ITEM', { current: 1, k: 'startTime', value: 1000 })
    store.commit('question/SET_QUESTION_ITEM', { current: 1, k: 'endTime', value: 2000 })
    const combo = q().allQuestionList[1]
    expect(combo.CombinationChildren!.map((c) => c.UserAnswer)).toEqual([undefined, 'B', undefined])
    expect(combo.UserAnswer).toBeUndefined()
    expect(combo).toMatchObject({ startTime: 1000, endTime: 2000 })
    expect(combo.CombinationChildren![1].startTime).toBe('')
  })

  // No child index is committed, so the initial value has to mean that no child is active.
  it('writes into the combination question itself while no child is active', () => {
    store.commit('question/SET_QUESTION_ITEM', { current: 1, k: 'UserAnswer', value: 'x' })
    store.commit('question/SET_QUESTION_ITEMCHANGE', { current: 1, k: 'Rows', value: [['a']] })
    const combo = q().allQuestionList[1]
    expect(combo.UserAnswer).toBe('x')
    expect(combo.ItemChange).toEqual({ Rows: [['a']] })
    expect(combo.CombinationChildren!.every((c) => c.UserAnswer === undefined)).toBe(true)
  })

  it('never redirects writes on an ordinary item, even with a child index left set', () => {
    // Stands for an index left over from an earlier combination question; the item's own type
    // decides whether it applies.
    store.commit('question/SET_CURRENT_COMBINATION_SUB_INDEX', 0)
    store.commit('question/SET_QUESTION_ITEM', { current: 0, k: 'UserAnswer', value: 'a|b' })
    expect(q().allQuestionList[0].UserAnswer).toBe('a|b')
  })

  it('redirects ItemChange writes to the active child, and writes nothing when it has none', () => {
    store.commit('question/SET_CURRENT_COMBINATION_SUB_INDEX', 2)
    store.commit('question/SET_QUESTION_ITEMCHANGE', { current: 1, k: 'Rows', value: [['r']] })
    const combo = q().allQuestionList[1]
    expect(combo.CombinationChildren![2].ItemChange).toEqual({ Rows: [['r']] })
    expect(combo.ItemChange).toEqual({})

    // With its ItemChange gone, the active child has nowhere to take the write. It must be
    // dropped, not fall back to the combination, whose ItemChange stays empty.
    delete combo.CombinationChildren![0].ItemChange
    store.commit('question/SET_CURRENT_COMBINATION_SUB_INDEX', 0)
    store.commit('question/SET_QUESTION_ITEMCHANGE', { current: 1, k: 'Rows', value: [['lost']] })
    expect(combo.CombinationChildren![0].ItemChange).toBeUndefined()
    expect(combo.ItemChange).toEqual({})
  })

  it('changes nothing for an index without an item, or an active child that does not exist', () => {
    // Serialized up front, because mutations change the items in place and a kept reference would
    // change along with them.
    const before = JSON.stringify(q().allQuestionList)
    store.commit('question/SET_QUESTION_ITEM', { current: 9, k: 'UserAnswer', value: 'x' })
    store.commit('question/SET_QUESTION_ITEMCHANGE', { current: 9, k: 'a', value: 1 })
    // Index 5 is past the three children, so the answer must reach neither a child nor the
    // combination itself.
    store.commit('question/SET_CURRENT_COMBINATION_SUB_INDEX', 5)
    store.commit('question/SET_QUESTION_ITEM', { current: 1, k: 'UserAnswer', value: 'x' })
    store.commit('question/SET_TABS_BGCOLOR_STATUS', { index: 7, bgStatus: 3 })
    store.commit('question/SET_USER_ATIME', { oldCurrent: 7, diffTime: 100 })
    expect(JSON.stringify(q().allQuestionList)).toBe(before)
    // Index 7 has no tab, and the status write must not create one.
    expect(q().tabsList).toHaveLength(2)
  })
})

describe('SET_TABLE_ITEM_INFO', () => {
  // Only cells of type 2, as number or text, take an answer. The function builds new cells per
  // call, since the mutation writes into them.
  const cells = () => [
    { type: 1, answer: 'x' },
    { type: 2, answer: '2' },
    { type: 4, answer: 'y', stuAnswer: 'keep' },
    { type: '2', answer: 'abc', stuAnswer: '' },
  ]

  // The column is the position in the flat cell list, and each expected array gives stuAnswer for
  // all four cells after 'v' is written. Column 1 fills the second cell, while column 8 lies past
  // the end.
  it.each([
    ['an answer cell without stuAnswer gets the field', 1, [undefined, 'v', 'keep', '']],
    ['an answer cell typed as text counts too', 3, [undefined, undefined, 'keep', 'v']],
    ['a fixed cell is left alone', 0, [undefined, undefined, 'keep', '']],
    ['a cell of another type is left alone', 2, [undefined, undefined, 'keep', '']],
    ['a position without a cell changes nothing', 8, [undefined, undefined, 'keep', '']],
  ])('%s', (_name, column, expected) => {
    loadPaper(store, [item(1, 51, { ItemChange: { TableItemInfo: cells() } })])
    store.commit('question/SET_TABLE_ITEM_INFO', { current: 0, column, value: 'v' })
    expect(q().allQuestionList[0].ItemChange!.TableItemInfo!.map((c) => c.stuAnswer)).toEqual(expected)
  })

  // Unlike answers and ItemChange writes, a table write ignores the active child index.
  it('writes the table of the item itself, not of an active combination child', () => {
    const combo = combination(3, 1)
    combo.ItemChange = { TableItemInfo: cells() }
    combo.CombinationChildren![0].ItemChange = { TableItemInfo: cells() }
    loadPaper(store, [combo])
    store.commit('question/SET_CURRENT_COMBINATION_SUB_INDEX', 0)
    store.commit('question/SET_TABLE_ITEM_INFO', { current: 0, column: 1, value: 'v' })
    // The local object shows the write because the store keeps the item it was given and changes
    // it in place.
    expect(combo.ItemChange.TableItemInfo![1].stuAnswer).toBe('v')
    expect(combo.CombinationChildren![0].ItemChange!.TableItemInfo![1].stuAnswer).toBeUndefined()
  })
})

describe('setItemTime', () => {
  it('judges the item left, charges endTime minus startTime, and adds to earlier time', async () => {
    loadPaper(store, [item(1, 5, { UserATime: 4000 }), item(2, 10)])
    // The answer and stamps exist only on this copy, so judging and charging must use the item
    // passed in. 12,500 minus 10,000 gives 2500 ms, and with the 4000 already in the store the
    // total is 6500. The answer 'a|' leaves its second part empty and is judged 2.
    const left = { ...q().allQuestionList[0], UserAnswer: 'a|', startTime: 10_000, endTime: 12_500 }
    await store.dispatch('question/setItemTime', { currentItem: left, oldCurrent: 0 })
    expect(q().tabsList[0].bgColorStatus).toBe(2)
    expect(q().allQuestionList[0].UserATime).toBe(6500)
    expect(q().tabsList[1].bgColorStatus).toBeUndefined()
  })

  it('charges nothing without both stamps but still commits the tab state', async () => {
    loadPaper(store, [item(1, 2), item(2, 2)])
    await store.dispatch('question/setItemTime', {
      currentItem: { ...q().allQuestionList[1], UserAnswer: 'A', startTime: 5000, endTime: '' },
      oldCurrent: 1,
    })
    expect(q().tabsList[1].bgColorStatus).toBe(3)
    expect(q().allQuestionList[1].UserATime).toBe(0)
  })

  it('charges a combination question, not its children', async () => {
    const combo = combination(5, 2)
    combo.CombinationChildren!.forEach((c) => (c.UserAnswer = 'A'))
    loadPaper(store, [combo])
    // An active child must not attract the time: the 3000 ms go to the question and both children
    // stay at 0.
    store.commit('question/SET_CURRENT_COMBINATION_SUB_INDEX', 1)
    await store.dispatch('question/setItemTime', {
      currentItem: { ...q().allQuestionList[0], startTime: 1000, endTime: 4000 },
      oldCurrent: 0,
    })
    expect(q().allQuestionList[0].UserATime).toBe(3000)
    expect(q().allQuestionList[0].CombinationChildren!.map((c) => c.UserATime)).toEqual([0, 0])
    expect(q().tabsList[0].bgColorStatus).toBe(3)
  })

  // Type 26 has no judging rule, so the loaded status 2 must survive. Its time is still charged,
  // and the startTime of 0 counts as a stamp, unlike an empty string.
  it('leaves the tab of a type without a rule as it was loaded', async () => {
    loadPaper(store, [item(1, 26, { bgColorStatus: 2, UserAnswer: 'text' })])
    await store.dispatch('question/setItemTime', {
      currentItem: { ...q().allQuestionList[0], startTime: 0, endTime: 1000 },
      oldCurrent: 0,
    })
    expect(q().tabsList[0].bgColorStatus).toBe(2)
    expect(q().allQuestionList[0].UserATime).toBe(1000)
  })
})

describe('setQuestionTime', () => {
  it('in service 0 writes the save list under the paper id, one entry per combination child', async () => {
    const combo = combination(2, 3)
    combo.CombinationChildren![0].UserAnswer = 'A'
    combo.CombinationChildren![1].UserATime = 1500
    // A child without any time must be saved with ATime 0 rather than without the field.
    delete combo.CombinationChildren![2].UserATime
    loadPaper(store, [item(1, 2, { UserAnswer: 'B', UserATime: 3000 }), combo, item(3, 26)])
    store.commit('question/SET_PAPER_ID', 'P1')
    store.commit('question/SET_SERVICE_TUPE', '0')
    // Set by hand because the combination is not left in this test; its children's entries all
    // carry this status of 2.
    store.commit('question/SET_TABS_BGCOLOR_STATUS', { index: 1, bgStatus: 2 })

    const left = { ...q().allQuestionList[0], startTime: 100, endTime: 1100 }
    await expect(
      store.dispatch('question/setQuestionTime', { currentItem: left, oldCurrent: 0 }),
    ).resolves.toBe(true)

    // Item 1 shows that charging and judging come before the save: 3000 plus the 1000 just spent
    // gives 4000, with status 3. The combination has no entry of its own, only its children's.
    expect(saved.get('P1')).toEqual([
      { ItemId: 1, UserAnswer: 'B', ATime: 4000, bgColorStatus: 3 },
      { ItemId: 20, UserAnswer: 'A', ATime: 0, bgColorStatus: 2 },
      { ItemId: 21, UserAnswer: '', ATime: 1500, bgColorStatus: 2 },
      { ItemId: 22, UserAnswer: '', ATime: 0, bgColorStatus: 2 },
      { ItemId: 3, ATime: 0 },
    ])
  })

  it("keeps a combination question's time through a save and a restore", async () => {
    const { prepareItems } = await import('@/pagesExercise/pages/startQuestions/prepare')
    const combo = combination(2, 3)
    loadPaper(store, [item(1, 2), combo])
    store.commit('question/SET_PAPER_ID', 'P2')
    store.commit('question/SET_SERVICE_TUPE', '0')
    // The stamps span 5000 ms, charged to the combination and not to its children.
    const left = { ...q().allQuestionList[1], startTime: 0, endTime: 5000 }
    await store.dispatch('question/setQuestionTime', { currentItem: left, oldCurrent: 1 })

    const draft = saved.get('P2') as { ItemId: number; ATime: number }[]
    // the children's entries carry the question's 5000 ms between them
    expect(draft.filter((e) => e.ItemId >= 20).map((e) => e.ATime)).toEqual([1668, 1666, 1666])

    const restored = prepareItems([item(1, 2), combination(2, 3)], '0', draft as never)
    // Restoring adds 1668, 1666 and 1666 back onto the question and sets the children to 0, so the
    // same time is not held twice.
    expect(restored.items[1].UserATime).toBe(5000)
    expect(restored.items[1].CombinationChildren!.map((c) => c.UserATime)).toEqual([0, 0, 0])
    expect(restored.totalTime).toBe(5000)
  })

  // Codes come as strings and as numbers, and both forms have to be recognised as a service
  // without a save.
  it.each([['1'], [2], ['7']])(
    'in service %s charges and judges but saves nothing and gives false',
    async (service) => {
      loadPaper(store, [item(1, 2, { UserAnswer: 'A' })])
      store.commit('question/SET_PAPER_ID', 'P1')
      store.commit('question/SET_SERVICE_TUPE', service)
      const left = { ...q().allQuestionList[0], startTime: 0, endTime: 2000 }
      await expect(
        store.dispatch('question/setQuestionTime', { currentItem: left, oldCurrent: 0 }),
      ).resolves.toBe(false)
      expect(q().tabsList[0].bgColorStatus).toBe(3)
      expect(q().allQuestionList[0].UserATime).toBe(2000)
      expect(saved.size).toBe(0)
    },
  )

  it('fails when the write fails, after logging, and leaves the answers alone', async () => {
    loadPaper(store, [item(1, 2, { UserAnswer: 'A' })])
    store.commit('question/SET_PAPER_ID', 88)
    // No service is committed, so the initial 0 applies and the action does try to write.
    failWrites = true
    const left = { ...q().allQuestionList[0], startTime: 0, endTime: 10 }
    await expect(
      store.dispatch('question/setQuestionTime', { currentItem: left, oldCurrent: 0 }),
    ).rejects.toEqual({
      errMsg: 'setStorage:fail quota exceeded',
    })
    expect(console.log).toHaveBeenCalledWith('fail')
    // The 10 ms were charged before the write was tried, and its failure does not roll them back.
    expect(q().allQuestionList[0]).toMatchObject({ UserAnswer: 'A', UserATime: 10 })
  })
})

describe('questionStoreInit', () => {
  it('clears the answering state and keeps paper id, service, wrong-book list, subject and keyboard', async () => {
    loadPaper(store, [item(1, 2), combination(2, 2)])
    store.commit('question/SET_PAPER_ID', 'P7')
    store.commit('question/SET_SERVICE_TUPE', '4')
    store.commit('question/SET_ACTIVE_SELECT', 2)
    store.commit('question/SET_SUBJECT_ID', '3')
    store.commit('question/SET_KEYBOARD_SHOW', true)
    store.commit('question/SET_KEYBOARD_VALUE', 'x')
    store.commit('question/SET_QUESTION_CURRENT', 1)
    store.commit('question/SET_CURRENT_COMBINATION_SUB_INDEX', 1)

    await store.dispatch('question/questionStoreInit')

    // Compared with a whole new state plus the kept fields, so any other leftover fails the test,
    // such as the current tab or the active child index.
    expect(q()).toEqual({
      ...createQuestionState(),
      paperId: 'P7',
      serviceType: '4',
      activeSelect: 2,
      subjectId: '3',
      keyboardShow: true,
      keyboardValue: 'x',
    })
  })
})

describe('answering actions, loaded with the first paper', () => {
  // Undoes the mock and the module cache, so a later import gets the actual actions again.
  afterEach(() => {
    vi.doUnmock('./questionActions')
    vi.resetModules()
  })

  // The order matters: the module cache is reset first, so the import below yields a question
  // module that has not loaded its actions yet, and the mock is registered before that import. The
  // factory logs 'loaded' when the actions are first imported, which makes the moment of loading
  // visible in `calls`.
  async function freshModule() {
    vi.resetModules()
    const calls: string[] = []
    vi.doMock('./questionActions', () => {
      calls.push('loaded')
      return {
        setItemTime: (_ctx: unknown, p: { oldCurrent: number }) => calls.push(`setItemTime ${p.oldCurrent}`),
        setQuestionTime: async () => true,
        questionSubmitAction: async () => '',
      }
    })
    const mod = await import('./question')
    const s = createStore<Root>({ modules: { question: mod.default }, plugins: [mod.preloadAnswering] })
    return { s, calls }
  }

  it('start loading at the first write of a paper, not at other writes', async () => {
    const { s, calls } = await freshModule()
    s.commit('question/SET_KEYBOARD_SHOW', true)
    s.commit('question/SET_QUESTION_CURRENT', 2)
    // Waits for any dynamic import already under way, so an empty list proves that none was
    // started.
    await vi.dynamicImportSettled()
    expect(calls).toEqual([])
    s.commit('question/SET_PAPER_ID', 91001)
    await vi.dynamicImportSettled()
    expect(calls).toEqual(['loaded'])
  })

  it('an action that comes before them waits for them, and later ones run at once', async () => {
    const { s, calls } = await freshModule()
    const first = s.dispatch('question/setItemTime', { currentItem: item(1, 2), oldCurrent: 0 })
    // Checked before awaiting: the dispatch has only started the load, and no paper write or
    // earlier action had done so.
    expect(calls).toEqual([])
    await first
    expect(calls).toEqual(['loaded', 'setItemTime 0'])
    // Deliberately not awaited. The check right after it passes only if the action runs
    // synchronously once loaded, and it also shows no second 'loaded'.
    void s.dispatch('question/setItemTime', { currentItem: item(2, 2), oldCurrent: 1 })
    expect(calls).toEqual(['loaded', 'setItemTime 0', 'setItemTime 1'])
  })
})
