/*
 * Pins helpers of the Vite config that work on names, paths and import graphs. Vant import names
 * are mapped to the stylesheet modules they need, module paths are tested for belonging to a page
 * package's chunk or to the shared kit chunk, and an import graph is searched for a cycle. The
 * helpers are called directly on sample input, so no build has to run.
 */
import { describe, expect, it } from 'vitest'
import {
  findImportCycle,
  KIT_MODULE,
  packageModule,
  vantComponentOf,
  vantStyleImports,
} from '../vite.config.ts'

describe('UI-kit styles by import', () => {
  // Functions such as showToast resolve to the component whose styles they need; null marks a type
  // or a hook, for which no stylesheet is to be imported.
  it.each([
    ['Button', 'button'],
    ['Button as VanButton', 'button'],
    ['CollapseItem', 'collapse-item'],
    ['showToast', 'toast'],
    ['closeToast', 'toast'],
    ['allowMultipleToast', 'toast'],
    ['showConfirmDialog', 'dialog'],
    ['showImagePreview', 'image-preview'],
    ['type PickerOption', null],
    ['useCustomFieldValue', null],
  ])('%s -> %s', (name, want) => expect(vantComponentOf(name)).toBe(want))

  it('brings one stylesheet per component that has one, multi-line imports included', () => {
    // The hook and the type give nothing, and the second import statement is read as well, so five
    // names yield three paths.
    const code = `import {\n  ActionSheet,\n  Button as VanButton,\n  useCustomFieldValue,\n  type ToastWrapperInstance,\n} from 'vant'\nimport { Icon } from "vant"`
    expect(vantStyleImports(code)).toEqual([
      'vant/es/action-sheet/style/index',
      'vant/es/button/style/index',
      'vant/es/icon/style/index',
    ])
  })
})

describe('page package chunks', () => {
  it('keep the modules the store reads and the home tab draws with out of their package’s chunk', () => {
    const exercise = packageModule('pagesExercise')
    const guide = '/app/src/pagesExercise/components/StudyGuide/index.vue'
    expect(exercise.test('/app/src/pagesExercise/answeringServices.ts')).toBe(false)
    expect(exercise.test(guide)).toBe(false)
    // A style block of the component has the same path with a query behind it, and has to stay out
    // of the chunk together with the component.
    expect(exercise.test(`${guide}?vue&type=style&index=0&scoped=1&lang.css`)).toBe(false)
    expect(exercise.test('/app/src/pagesExercise/components/ExerciseItem/paperCard.ts')).toBe(false)
    expect(exercise.test('/app/src/pagesExercise/pages/startQuestions/index.vue')).toBe(true)
    expect(exercise.test('/app/src/pagesExercise/questionSubmit.ts')).toBe(true)
    // a name that only begins like a shared one stays in the package
    expect(exercise.test('/app/src/pagesExercise/answeringServices.tsx')).toBe(true)
    expect(exercise.test('/app/src/pagesExercise/components/ExerciseItem/paperCardList.ts')).toBe(true)
    expect(packageModule('pageCenter').test('/app/src/pageCenter/pages/medal/index.vue')).toBe(true)
    // the chart values the analyse tab reads stay out of the report pages' chunk
    const analyse = packageModule('pageAnalyse')
    expect(analyse.test('/app/src/pageAnalyse/components/charts/areaChart.ts')).toBe(false)
    expect(analyse.test('/app/src/pageAnalyse/components/charts/ChartBox.vue')).toBe(true)
  })
})

describe('chunks that import each other', () => {
  it.each([
    ['none', { a: ['b', 'c'], b: ['c'], c: [] }, null],
    ['a file and its page file', { entry: ['pkg'], pkg: ['page'], page: ['pkg'] }, ['pkg', 'page', 'pkg']],
    ['a longer ring', { a: ['b'], b: ['c'], c: ['d'], d: ['b'] }, ['b', 'c', 'd', 'b']],
    ['a file that imports itself', { a: ['a'] }, ['a', 'a']],
    ['an import of a file not in the list', { a: ['gone'] }, null],
  ])('%s', (_what, graph, want) => {
    // The ring begins and ends with the same file and leaves out the way to it: entry leads to pkg
    // but is not part of pkg, page, pkg. An imported name with no entry of its own is a dead end.
    expect(findImportCycle(graph)).toEqual(want)
  })
})

describe('the shared kit chunk', () => {
  it.each([
    ['/app/node_modules/vant/es/popup/Popup.mjs', true],
    ['/app/node_modules/vant/es/popup/style/index.mjs', true],
    ['C:\\app\\node_modules\\vant\\es\\utils\\basic.mjs', true],
    ['/app/node_modules/@vant/use/dist/index.esm.mjs', true],
    ['/app/node_modules/@vant/popperjs/dist/index.esm.mjs', true],
    // neither a package that only begins like the kit nor our own code that wraps it
    ['/app/node_modules/vant-extra/es/index.mjs', false],
    ['/app/node_modules/@vantage/core/index.js', false],
    ['/app/node_modules/vue/dist/vue.runtime.esm-bundler.js', false],
    ['/app/src/runtime/services/vant/feedback.kit.ts', false],
  ])('%s: %s', (id, inKit) => {
    // Ids may come with Windows backslashes, so the pattern has to accept both separators.
    expect(KIT_MODULE.test(id)).toBe(inKit)
  })
})
