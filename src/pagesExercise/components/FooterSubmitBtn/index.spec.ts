/*
 * Mounts the submit footer on the real question store, with `questionSubmit` mocked, and checks
 * its buttons, its steps between questions and the entry it submits. `beforeEach` resets store,
 * mock and step burst under fake timers; `footer` then commits the service and the questions
 * before mounting, so the first render already sees them. Results are read from the store or from
 * the calls of the mock.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { store } from '@/store'
import { endQuestionStepBurst } from '@/pagesExercise/questionStep'
import FooterSubmitBtn from './index.vue'

/**
 * `vi.mock` is lifted above ordinary constants, so the function its factory uses has to be created
 * in `vi.hoisted`.
 */
const questionSubmit = vi.hoisted(() => vi.fn())
vi.mock('@/pagesExercise/questionSubmit', () => ({ questionSubmit }))

const q = () => store.state.question

beforeEach(async () => {
  vi.useFakeTimers()
  endQuestionStepBurst()
  questionSubmit.mockReset()
  await store.dispatch('question/questionStoreInit')
  store.commit('question/SET_PAPER_ID', 'P9')
})
afterEach(() => vi.useRealTimers())

function footer(isNext: number, items: Record<string, unknown>[], service = '0') {
  store.commit('question/SET_SERVICE_TUPE', service)
  store.commit(
    'question/SET_ALL_QUESTION_LIST',
    items.map((x, i) => ({ ItemId: `i${i}`, ItemTypeId: 2, ...x })),
  )
  return mount(FooterSubmitBtn, { props: { isNext }, global: { plugins: [store] } })
}

describe('submit footer', () => {
  it.each([
    [1, ['下一题']],
    [2, ['上一题', '下一题']],
    [3, ['提交']],
  ])('isNext %i shows %j', (isNext, texts) => {
    expect(
      footer(isNext, [{}])
        .findAll('button')
        .map((b) => b.text()),
    ).toEqual(texts)
  })

  it('moves one question on at the tap for two taps within 200 ms, and back with 上一题', async () => {
    const w = footer(2, [{}, {}, {}])
    const [prev, next] = w.findAll('button')
    await next.trigger('click')
    expect(q().questionTabsCurrent).toBe(1)
    // The second tap falls 100 ms after the first and changes nothing. The 200 ms that follow let
    // the burst end, so the tap on 上一题 counts.
    await vi.advanceTimersByTimeAsync(100)
    await next.trigger('click')
    expect(q().questionTabsCurrent).toBe(1)
    await vi.advanceTimersByTimeAsync(200)
    await prev.trigger('click')
    expect(q().questionTabsCurrent).toBe(0)
  })

  it.each([
    ['0', {}, { type: 0, nextType: 'redirectTo' }],
    [
      '0',
      { IsCheckResult: true },
      { type: 0, nextType: 'switchTab', nextUrl: '/pages/tabbar/exercise/index' },
    ],
    ['7', {}, { type: 7, nextType: 'switchTab' }],
  ])('on the last question of service %s (%j) submits with its entry', async (service, first, entry) => {
    const w = footer(3, [first], service)
    await w.find('button').trigger('click')
    await w.find('button').trigger('click')
    // Two taps in a row on the last question must submit once.
    expect(questionSubmit).toHaveBeenCalledTimes(1)
    expect(questionSubmit.mock.calls[0][0]).toMatchObject(entry)
    expect(questionSubmit.mock.calls[0][1]).toBe(Number(service))
  })
})
