/*
 * Tests the view-side bridge through real mounted components, watching what crosses it in both
 * directions. The shared fixture mounts a page with two question hosts and records each delivery,
 * each host's owner and each teardown. Most cases then write to the reactive items or call through
 * an owner and compare the records. The last two cases bind plain handler objects instead, to
 * cover several values on one host and a handler that throws.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive, withDirectives, type PropType } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineViewModule, vView, type ViewOwner } from './bridge'

interface Item {
  ItemId: string
  text: string
  parts?: string[]
}

/**
 * Builds a fresh page for each test. The items are reactive, so writing to them from a test drives
 * the watchers just as a component's own change would.
 */
function fixture() {
  const delivered: { host: string; nv: Item; ov: Item | undefined; calls: number }[] = []
  const owners: Record<string, ViewOwner> = {}
  const teardown = vi.fn()
  const view = defineViewModule((owner) => {
    // Lives in the setup closure, so each host counts its own deliveries; a setup shared between
    // hosts would make q2's first call number 2.
    let calls = 0 // state of this one host
    owners[owner.el.id] = owner
    owner.onTeardown(() => teardown(owner.el.id))
    return {
      onload(nv: Item, ov: Item | undefined, o: ViewOwner) {
        calls++
        // Cloned again because the handler alters `nv` and `ov` further down, and the record must
        // show them as they arrived.
        delivered.push({ host: o.el.id, nv: structuredClone(nv), ov: ov && structuredClone(ov), calls })
        let area = o.query('.area')
        if (!area) {
          area = document.createElement('div')
          area.className = 'area'
          o.el.append(area)
        }
        area.textContent = nv.text
        // Whatever the view does to its copies stays on the view side.
        nv.text = 'changed by view'
        // Changing the nested array as well shows that the copies are deep: a shallow copy would
        // put 'view' into the component's `parts`.
        nv.parts?.push('view')
        if (ov) ov.text = 'changed by view'
      },
    }
  })
  const Question = defineComponent({
    props: { item: { type: Object as PropType<Item>, required: true } },
    data: () => ({ received: [] as unknown[] }),
    methods: {
      emitService(v: unknown) {
        ;(this.received as unknown[]).push(v)
      },
    },
    render() {
      return withDirectives(h('div', { id: this.item.ItemId, class: 'host' }), [
        [vView, { module: view, handler: 'onload', value: this.item }],
      ])
    },
  })
  const items = reactive<Item[]>([
    { ItemId: 'q1', text: 'a', parts: ['x'] },
    { ItemId: 'q2', text: 'z' },
  ])
  const Page = defineComponent({
    render: () =>
      h(
        'div',
        items.map((item) => h(Question, { item, key: item.ItemId })),
      ),
  })
  // Attached to the document because a test looks the hosts up with `document.getElementById`.
  const wrapper = mount(Page, { attachTo: document.body })
  return { delivered, owners, teardown, items, wrapper, Question }
}

describe('view-side bridge', () => {
  // Covers tests that fail before their own `unmount()`; a page left in the body would give later
  // tests a stale #q1.
  enableAutoUnmount(afterEach)

  it('delivers copies of the first value and of every change, in change order', async () => {
    const { delivered, items, wrapper } = fixture()
    expect(delivered).toEqual([
      { host: 'q1', nv: { ItemId: 'q1', text: 'a', parts: ['x'] }, ov: undefined, calls: 1 },
      { host: 'q2', nv: { ItemId: 'q2', text: 'z' }, ov: undefined, calls: 1 },
    ])
    delivered.length = 0

    // Three writes with no await between them must give three deliveries, as the watchers flush
    // synchronously. The push leaves `text` alone, so its delivery shows 'b' as both new and old
    // text.
    items[0]!.text = 'b'
    items[0]!.parts!.push('y')
    items[0]!.text = 'c'
    expect(delivered.map((d) => [d.host, d.nv.text, d.ov?.text, d.nv.parts])).toEqual([
      ['q1', 'b', 'a', ['x']],
      ['q1', 'b', 'b', ['x', 'y']],
      ['q1', 'c', 'b', ['x', 'y']],
    ])
    // The view's writes to its copies never reached the component's data.
    expect(items[0]).toEqual({ ItemId: 'q1', text: 'c', parts: ['x', 'y'] })

    // A new record in place of the old one reaches the view after the re-render.
    items.splice(0, 1, { ItemId: 'q1', text: 'd' })
    // Replacing the record does not touch the old object that the watcher follows. The page has to
    // render again, and the directive's `updated` hook then passes the new record on. The key is
    // unchanged, so the host and its closure are reused: one first delivery, three writes and this
    // one make `calls` 5.
    await nextTick()
    expect(delivered.at(-1)).toMatchObject({ host: 'q1', nv: { text: 'd' }, ov: { text: 'c' }, calls: 5 })
    wrapper.unmount()
  })

  it('keeps two hosts on one page apart', () => {
    const { owners, items, wrapper } = fixture()
    items[1]!.text = 'z2'
    const q1 = document.getElementById('q1')!
    const q2 = document.getElementById('q2')!
    expect(q1.querySelector('.area')!.textContent).toBe('a')
    expect(q2.querySelector('.area')!.textContent).toBe('z2')
    expect(document.querySelectorAll('.area')).toHaveLength(2)
    expect(owners.q2!.queryAll('.area')).toEqual([q2.querySelector('.area')])
    // The hosts are siblings, so a lookup from q1 cannot find q2.
    expect(owners.q1!.query('#q2')).toBeNull()
    wrapper.unmount()
  })

  it("calls the owning component's method with a copy of one value", () => {
    const { owners, wrapper, Question } = fixture()
    const payload = { answer: 'A|B', parts: [1, 2] }
    owners.q2!.callMethod('emitService', payload)
    // Done after the call, to prove the component received its own copy and not this array.
    payload.parts.push(3)
    const [first, second] = wrapper.findAllComponents(Question)
    expect((first!.vm as any).received).toEqual([])
    expect((second!.vm as any).received).toEqual([{ answer: 'A|B', parts: [1, 2] }])
    wrapper.unmount()
  })

  it('tears down on unmount: teardown runs, later calls and changes go nowhere', () => {
    const { owners, teardown, items, delivered, wrapper, Question } = fixture()
    const vm = wrapper.findAllComponents(Question)[0]!.vm as any
    // Taken before unmounting so the array can still be inspected afterwards.
    const received = vm.received
    wrapper.unmount()
    expect(teardown.mock.calls).toEqual([['q1'], ['q2']])
    const count = delivered.length
    // The item is still reactive after the unmount; only the stopped watcher keeps this write from
    // being delivered.
    items[0]!.text = 'after'
    owners.q1!.callMethod('emitService', 'late')
    expect(delivered).toHaveLength(count)
    expect(received).toEqual([])
  })

  it('binds several values to one host, each to its handler, first values in the given order', () => {
    const seen: string[] = []
    // A plain object of handlers with no `setup`, which the bridge uses directly as the handlers.
    const view = {
      onChange: (v: { a: number }) => seen.push(`item:${v.a}`),
      keyboardChange: (v: string, old: string | undefined) => seen.push(`kb:${old}->${v}`),
    }
    const state = reactive({ item: { a: 1 }, keyboardValue: '' })
    const Comp = defineComponent({
      render: () =>
        withDirectives(h('div'), [
          [vView, { module: view, bind: { onChange: state.item, keyboardChange: state.keyboardValue } }],
        ]),
    })
    const wrapper = mount(Comp)
    // A write inside the bound object reaches the deep watcher at once, without a render.
    state.item.a = 2
    return nextTick().then(async () => {
      // A string is bound by value, so the change arrives only through the re-render, hence the
      // `nextTick` before the check.
      state.keyboardValue = '\\frac'
      await nextTick()
      expect(seen).toEqual(['item:1', 'kb:undefined->', 'item:2', 'kb:->\\frac'])
      wrapper.unmount()
    })
  })

  it('a failing handler is reported and does not break the write that caused it', () => {
    // Records the report and keeps the expected error out of the test output.
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const state = reactive({ v: 1 })
    const Comp = defineComponent({
      render: () =>
        withDirectives(h('div'), [
          [
            vView,
            {
              module: {
                onload: (v: { v: number }) => {
                  // The first delivery carries 1 and passes, so only the later write fails.
                  if (v.v === 2) throw new Error('view fault')
                },
              },
              handler: 'onload',
              value: state,
            },
          ],
        ]),
    })
    const wrapper = mount(Comp)
    // The handler runs inside this assignment, so an uncaught error would surface right here.
    expect(() => (state.v = 2)).not.toThrow()
    expect(state.v).toBe(2)
    expect(err).toHaveBeenCalled()
    wrapper.unmount()
  })
})
