/*
 * Tests the maths keyboard both through its pure helpers (exponentRule, swipeStep, toField,
 * fromField) and as a mounted component driven by clicks and touches, with a fake formula field in
 * place of the real one. A tapped key ends up in the fake field, the field's LaTeX is turned back
 * into its stored form, and the tests read the result from the question store. That store outlives
 * a single test, so its keyboard entries are reset before each one, and a fresh field has to exist
 * before the component mounts.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { store } from '@/store'
import MathKeyboard from '@/pagesExercise/components/mathKeyboard/mathKeyboard.vue'
import { takeKeyboard } from './channel'
import { createFakeField, type FakeField } from './field.test-helper'
import { fromField, toField } from './fieldText'
import { exponentRule, swipeStep, symbol, unit } from './keys'

let field: FakeField
// The inner function reads `field` only when the view side asks for it, so each mount gets the
// field that beforeEach has just made.
vi.mock('./field', () => ({ loadFormulaField: async () => field }))

let wrapper: VueWrapper
async function mountKeyboard(isNext = 1) {
  wrapper = mount(MathKeyboard, {
    props: { show: false, isNext },
    global: { plugins: [store] },
    attachTo: document.body,
  })
  // The field arrives through a promise. Until it has settled the view side holds no field, and a
  // tapped key would insert nothing.
  await flushPromises()
  return wrapper
}
/**
 * Values such as \times contain a backslash, which a quoted selector would read as an escape;
 * CSS.escape keeps it literal.
 */
const key = (value: string) => wrapper.find(`[data-value="${CSS.escape(value)}"]`)
const byTest = (name: string) => wrapper.find(`[data-test="${name}"]`)
async function tap(value: string) {
  await key(value).trigger('click')
  await nextTick()
}
async function press(test: string) {
  await byTest(test).trigger('click')
  await nextTick()
}
const listed = () => wrapper.findAll('.kb-key--list').map((k) => k.attributes('data-value'))
const value = () => store.state.question.keyboardValue

beforeEach(() => {
  field = createFakeField()
  store.commit('question/SET_KEYBOARD_VALUE', '')
  store.commit('question/SET_BLANK_CHANGE', '')
  store.commit('question/SET_KEYBOARD_SHOW', false)
})
afterEach(() => wrapper?.unmount())

describe('the LaTeX the keyboard hands on', () => {
  // Just the text between the first "^" and the next one (or the end) counts. In x^2^3 that is
  // "2", one character, so it gets braces; in x^2y^3 it is "2y" and in x^2+1 it is "2+1", so both
  // stay as they are.
  it.each([
    ['x^2', 'x^{2}'],
    ['x^{23}', 'x^{23}'],
    ['x^2+1', 'x^2+1'],
    ['a+b', 'a+b'],
    ['x^2^3', 'x^{2}^3'],
    ['x^2y^3', 'x^2y^3'],
    ['x^π', 'x^{π}'],
  ])('exponent rule: %s is sent as %s', (given, sent) => {
    expect(exponentRule(given)).toBe(sent)
  })

  it('x then the squared key commits x^{2}; the fraction key and "/" both make fractions', async () => {
    await mountKeyboard()
    await press('kb-abc')
    await tap('x')
    await press('kb-123')
    await press('kb-switch')
    await tap('^2')
    expect(value()).toBe('x^{2}')

    // setLatex reports no edit, so the store keeps x^{2} until the next tap reports the whole
    // field again.
    field.setLatex('')
    await tap('1')
    // The fraction command takes the 1 before the cursor as numerator and leaves the cursor in the
    // denominator, where the 2 then lands.
    await tap('/')
    await tap('2')
    expect(value()).toBe('\\frac{1}{2}')
    // Leaves the formula list for the symbols, whose own "/" key must run the same command as the
    // fraction key.
    await press('kb-switch')
    await tap('3')
    await tap('/')
    expect(field.commands).toEqual(['/', '/'])
  })

  it('every symbol key stores its value exactly as the key table gives it', async () => {
    await mountKeyboard()
    const stored: [string, string][] = []
    // "/" is left out because it runs a command on the field and does not insert its own value.
    for (const { k, v } of symbol.filter((s) => s.v !== '/')) {
      // Without emptying the field, each report would also carry the symbols tapped before.
      field.setLatex('')
      await tap(v)
      stored.push([k, value()])
    }
    // 对✓ writes ✓, 错× writes ×, while the × key writes the multiplication command.
    expect(stored).toEqual(symbol.filter((s) => s.v !== '/').map((s) => [s.k, s.v]))
  })

  // In a×b a letter follows the symbol, so a space must end the macro name, or it would read as
  // \tmkCrossb. In ±3° the digit ends the name and no space is added. \times is not one of the
  // stored symbols and passes through untouched.
  it.each([
    ['×', '\\tmkCross'],
    ['a×b', '\\tmkCross b'],
    ['±3°', '\\tmkPlusMinus3\\tmkDegree'],
    ['⊥、✓', '\\tmkPerp\\tmkPause\\tmkCheck'],
    ['......//%', '\\tmkDots\\tmkParallel\\tmkPercent'],
    ['\\times\\frac{1}{2}', '\\times\\frac{1}{2}'],
  ])('the field holds %s as %s and gives it back unchanged', (stored, inField) => {
    // A containment check, since the a×b row lists the field text without its leading "a".
    expect(toField(stored)).toContain(inField)
    expect(fromField(toField(stored))).toBe(stored)
  })

  it("reads the serializer's separating spaces and empty slots back out", () => {
    // The space before "bc" belongs to the macro and goes with it, while \times is no macro of
    // ours and stays a command.
    expect(fromField('a\\tmkCross bc\\times')).toBe('a×bc\\times')
    expect(fromField('\\frac{2}{\\placeholder{}}')).toBe('\\frac{2}{}')
  })
})

describe('panels and key lists', () => {
  it('单位 lists the units, the switch key then goes to formulas and back to symbols', async () => {
    await mountKeyboard()
    expect(listed()).toEqual(symbol.map((s) => s.v))
    // The switch key is labelled with the list it leads to, not the one on show.
    expect(byTest('kb-switch').text()).toBe('公式')
    await press('kb-unit')
    expect(listed()).toEqual(unit.map((s) => s.v))
    expect(byTest('kb-switch').text()).toBe('公式')
    await press('kb-switch')
    expect(listed()).toEqual(['/', '^2', '^3', '^'])
    expect(byTest('kb-switch').text()).toBe('符号')
    await press('kb-switch')
    expect(listed()).toEqual(symbol.map((s) => s.v))
    expect(byTest('kb-switch').text()).toBe('公式')
  })

  it('shift switches the case and turns white while capitals are on', async () => {
    await mountKeyboard()
    await press('kb-abc')
    expect(key('q').exists()).toBe(true)
    expect(key('shift').classes()).not.toContain('is-engaged')
    await tap('shift')
    expect(key('Q').exists()).toBe(true)
    // A capital key has its own value, so the lower-case key is gone, not merely relabelled.
    expect(key('q').exists()).toBe(false)
    expect(key('shift').classes()).toContain('is-engaged')
    await tap('Q')
    // Exactly "Q" also shows that the shift tap wrote nothing into the field.
    expect(value()).toBe('Q')
    await tap('shift')
    expect(key('q').exists()).toBe(true)
    expect(key('shift').classes()).not.toContain('is-engaged')
  })

  it('the next key reads 提交 on the last question and 下一题 otherwise, and asks for the next question', async () => {
    await mountKeyboard(2)
    expect(byTest('kb-next').text()).toBe('提交')
    await wrapper.setProps({ isNext: 1 })
    expect(byTest('kb-next').text()).toBe('下一题')
    await press('kb-next')
    expect(wrapper.emitted('nextItem')).toHaveLength(1)
    await wrapper.setProps({ isNext: 2 })
    expect(byTest('kb-next').text()).toBe('提交')
  })

  it('the close key hides the keyboard and keeps the value', async () => {
    await mountKeyboard()
    // Hidden does not mean unmounted: the element is found in the page but is not visible.
    expect(wrapper.find('.math-keyboard').isVisible()).toBe(false)
    await wrapper.setProps({ show: true })
    await tap('7')
    expect(wrapper.find('.math-keyboard').isVisible()).toBe(true)
    await press('kb-close')
    expect(store.state.question.keyboardShow).toBe(false)
    // The show prop is still true here, so closing does not wait for the parent to change it.
    expect(wrapper.find('.math-keyboard').isVisible()).toBe(false)
    expect(value()).toBe('7')
  })
})

describe('the field', () => {
  // The limit is strict: 10 px presses nothing and 11 px presses one key. The axes are judged
  // separately, so a diagonal move gives two keys, the horizontal one first.
  it.each([
    [{ x: -9, y: 0 }, []],
    [{ x: -11, y: 0 }, ['Left']],
    [{ x: 11, y: 0 }, ['Right']],
    [{ x: 0, y: -11 }, ['Up']],
    [{ x: 0, y: 10 }, []],
    [{ x: 12, y: 12 }, ['Right', 'Down']],
  ])('a move by %o presses %o', (by, keys) => {
    expect(swipeStep({ x: 100, y: 100 }, { x: 100 + by.x, y: 100 + by.y }).keys).toEqual(keys)
  })

  it('a slow swipe of 35 px to the left moves three steps; 9 px moves nothing', async () => {
    await mountKeyboard()
    const host = wrapper.find('#mathinput')
    const touch = (type: string, x: number) =>
      host.element.dispatchEvent(
        new TouchEvent(type, { touches: [{ clientX: x, clientY: 50 } as unknown as Touch] }),
      )
    // The view side presses Left once when the field becomes ready; clearing the record leaves the
    // swipe's own presses.
    field.presses = []
    touch('touchstart', 200)
    touch('touchmove', 191)
    expect(field.presses).toEqual([])
    // The remembered point moves only when a step is made. From 200 the steps fall at 189, 178 and
    // 167, each 11 px on from the last, and the remaining 2 px to 165 add none.
    for (let x = 191; x >= 165; x--) touch('touchmove', x)
    expect(field.presses).toEqual(['Left', 'Left', 'Left'])
  })

  it('a blank that takes the keyboard puts its value into the field; the same value again leaves it alone', async () => {
    await mountKeyboard()
    takeKeyboard(store.commit, '\\frac{1}{2}', 'A0')
    await nextTick()
    expect(field.text).toBe('\\frac{1}{2}')
    takeKeyboard(store.commit, 'a×b', 'A1')
    await nextTick()
    expect(field.text).toBe('a\\tmkCross b')
    // Baseline for the checks below: another replacement of the whole content would raise this
    // count.
    const sets = field.sets.length
    // Our own edit coming back through the store does not rewrite the field.
    field.cursor = 1
    await press('kb-abc')
    await tap('c')
    expect(value()).toBe('ac×b')
    expect(field.sets.length).toBe(sets)
    // The cursor moved from 1 to 2 by the inserted "c" alone.
    expect(field.cursor).toBe(2)
    // Another blank with an equal value: the view side compares values, not blanks, so the field
    // is left as it is.
    takeKeyboard(store.commit, 'ac×b', 'B0')
    await nextTick()
    expect(field.sets.length).toBe(sets)
  })

  it('a new value handed for the same blank replaces the field', async () => {
    await mountKeyboard()
    takeKeyboard(store.commit, 'old', 'A0')
    await nextTick()
    // Answering again empties the blank and lets the keyboard go; the field empties too.
    store.commit('question/SET_KEYBOARD_VALUE', '')
    // The emptied value has to reach the field before the blank takes the keyboard again, or the 5
    // would be added to the old text.
    await nextTick()
    expect(field.text).toBe('')
    takeKeyboard(store.commit, '', 'A0')
    await nextTick()
    await tap('5')
    expect(value()).toBe('5')
  })

  it('an edit made in the field itself is committed', async () => {
    await mountKeyboard()
    // No key is tapped here, so the value can reach the store only through the field's edit
    // callback, and the exponent rule applies on that path too.
    field.type('y^2')
    await nextTick()
    expect(value()).toBe('y^{2}')
  })
})
