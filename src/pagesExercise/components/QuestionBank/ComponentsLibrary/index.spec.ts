/*
 * Mounts the component switcher with a real question store and checks which child it renders for a
 * given item. Formula typesetting is mocked, so only component selection and prop passing are
 * under test.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import '@/test/happyDomFixes'
import question from '@/store/modules/question'
import ComponentsLibrary, { registeredComponents } from './index.vue'

vi.mock('@/utils/mathjax', () => ({ mathematicalFormulaByClass: vi.fn(), releaseFormulas: vi.fn() }))

const store = () => createStore({ modules: { question } as any })

describe('ComponentsLibrary', () => {
  it('renders the component named by the item and hands it the item and its index', () => {
    const item = { ItemId: 'x1', ItemTypeId: 10, componentsName: 'CheckboxQuestion', Options: [] }
    // The separate componentsName prop differs from the item's on purpose: finding
    // CheckboxQuestion shows that the item's own name decides.
    const w = mount(ComponentsLibrary, {
      props: { componentsName: 'ignored', current: 4, currentItem: item },
      global: { plugins: [store()] },
    })
    const child = w.findComponent({ name: 'CheckboxQuestion' })
    expect(child.exists()).toBe(true)
    expect(child.props()).toMatchObject({ current: 4, item })
    // The key is built from the ItemId, here 'componentkey' + 'x1', so another item of the same
    // type gets a fresh child instead of a reused one.
    expect(child.vm.$.vnode.key).toBe('componentkeyx1')
  })

  // An ordinary object inherits toString from its prototype, so a bare lookup by name would find a
  // function there; inherited names have to count as unregistered.
  it.each([
    ['a missing name', {}],
    ['an unregistered name', { componentsName: 'EssayQuestion' }],
    ['an inherited property name', { componentsName: 'toString' }],
  ])('renders nothing for %s', (_name, extra) => {
    const w = mount(ComponentsLibrary, {
      props: { currentItem: { ItemId: 'y', ItemTypeId: 26, ...extra } },
      global: { plugins: [store()] },
    })
    expect(w.html()).toBe('<!--v-if-->')
  })

  it('knows the choice components', () => {
    expect(Object.keys(registeredComponents)).toEqual(
      expect.arrayContaining(['RadioQuestion', 'CheckboxQuestion']),
    )
  })
})
