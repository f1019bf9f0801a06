import { afterEach, describe, expect, it, vi } from 'vitest'
import '@/test/happyDomFixes'
import type { PopupParams } from '@/components/customPopup/popup'
import { store } from '@/store'
import { debance } from '@/utils/validate'
import {
  choice,
  openQuestions,
  servePaper,
  startAnswering,
  stopAnswering,
  type Harness,
} from './answering.test-helper'

const modals = vi.hoisted(() => [] as PopupParams[])
vi.mock('@/components/customPopup/popup', () => ({ showModal: (p: PopupParams) => modals.push(p) }))
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ destroy: () => undefined }) },
}))
vi.mock('@/utils/mathjax', () => ({ mathematicalFormulaByClass: vi.fn(), releaseFormulas: vi.fn() }))

const q = () => store.state.question

// What the student does, as the browser delivers it: a tap is a pointer press and then a click.
type Act =
  | 'next' // the footer's 下一题
  | 'prev' // the footer's 上一题
  | 'key' // the maths keyboard's next key
  | 'answer' // an option of the question on screen
  | 'type' // a key typed into a field of the answer area
  | number // milliseconds passing

function tap(el: Element) {
  el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
  ;(el as HTMLElement).click()
}

async function play(h: Harness, acts: Act[]) {
  for (const act of acts) {
    const page = h.el()
    if (typeof act === 'number') await h.wait(act)
    else if (act === 'next') tap(page.querySelector('.footer-submit__btn.is-next')!)
    else if (act === 'prev') tap(page.querySelector('.footer-submit__btn.is-prev')!)
    else if (act === 'key') {
      // The keyboard's key is marked as a step control like the footer's buttons.
      const key = document.createElement('div')
      key.setAttribute('data-question-step', '')
      page.appendChild(key)
      key.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
      key.remove()
      h.vm().nextItem()
    } else if (act === 'answer') tap(page.querySelector('.choice-entry[data-opt="B"] .choice-label')!)
    else {
      const field = document.createElement('textarea')
      page.appendChild(field)
      field.dispatchEvent(new KeyboardEvent('keydown', { key: '1', bubbles: true }))
      field.remove()
    }
    // Renders and replies, without letting a 200 ms window pass.
    await h.wait(0)
  }
}

describe('next and previous on the question page', () => {
  let h: Harness | null = null
  afterEach(async () => {
    await stopAnswering(h)
    h = null
  })

  async function open() {
    h = await startAnswering(modals)
    servePaper(h, () => Array.from({ length: 6 }, (_, i) => choice(`q${i}`)))
    await openQuestions(h, 0)
    return h
  }

  it.each<[string, Act[], number]>([
    ['a tap steps at once', ['next'], 1],
    ['a second tap within 200 ms is a repeat', ['next', 100, 'next'], 1],
    ['taps 150 ms apart stay one burst', ['next', 150, 'next', 150, 'next'], 1],
    ['a tap 200 ms after the last steps again', ['next', 200, 'next'], 2],
    ['the next key and the footer share the burst', ['key', 50, 'next'], 1],
    ['上一题 right after 下一题 is the same burst', ['next', 2, 'next', 250, 'next', 50, 'prev'], 2],
    ['a tap right after an answer steps', ['next', 'answer', 'next'], 2],
    [
      'an answer on every question: every tap steps',
      ['answer', 'next', 'answer', 'key', 'answer', 'next'],
      3,
    ],
    ['a key typed in the answer area ends the burst', ['next', 30, 'type', 30, 'next'], 2],
    ['repeats after the answer are swallowed again', ['next', 'answer', 'next', 60, 'next', 60, 'key'], 2],
  ])('%s', async (_, acts, index) => {
    await play(await open(), acts)
    expect(q().questionTabsCurrent).toBe(index)
    // Nothing is left waiting to move the page later.
    await h!.wait(400)
    expect(q().questionTabsCurrent).toBe(index)
  })

  it('writes the answer of the question it leaves, and lands the answer tapped after a step on the new one', async () => {
    await play(await open(), ['answer', 'next', 'answer', 'next'])
    expect(
      q()
        .allQuestionList.slice(0, 3)
        .map((i) => i.UserAnswer),
    ).toEqual(['B', 'B', ''])
  })

  it('overtakes a number-tab change still waiting in the shared debounce', async () => {
    const page = await open()
    debance(() => store.commit('question/SET_QUESTION_CURRENT', 4))
    await play(page, [50, 'next'])
    await page.wait(300)
    expect(q().questionTabsCurrent).toBe(1)
  })

  it('on the last question the next key submits at once, once per burst', async () => {
    const page = await open()
    store.commit('question/SET_QUESTION_CURRENT', 5)
    await page.wait(250)
    const before = modals.length
    await play(page, ['key', 40, 'key'])
    // The submit asks which questions are unfinished before anything is sent.
    expect(modals.length - before).toBe(1)
  })
})
