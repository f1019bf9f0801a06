/*
 * Draws one page of the stack: a title bar built from the page's window settings, and a scrolling
 * body that holds the page component. Lasting state such as title, search text, pull distance and
 * the bottom flag lives on the page record, which the page layer shares, while the frame itself
 * keeps just the drag flag. User actions flow outwards, as hooks called on the page instance or as
 * calls to the layer for back and refresh. The layer in turn changes the record, and the frame
 * draws the result.
 */
import { defineComponent, h, type PropType, type VNode } from 'vue'
import { callHook } from './hooks'
import type { PageLayer, PageRecord } from './layer'
import type { TitleBarButton } from '../types'

/** Set on the element that holds a page: its own part of the one document. */
export const PAGE_ID_ATTR = 'data-page-id'

/** The element of the page a node is drawn in, or null outside any page. */
export function pageElementOf(node: Element): HTMLElement | null {
  // The search starts at the node itself, so a page's own element gives itself back.
  return node.closest<HTMLElement>(`[${PAGE_ID_ATTR}]`)
}

/** Near the bottom by this much, a page gets onReachBottom. */
export const REACH_BOTTOM_DISTANCE = 50
/** Pulled down this far (after damping), a release starts the refresh. */
export const PULL_THRESHOLD = 50
/**
 * Largest pull in pixels after damping. Movement is halved, so 200px of finger travel reaches it
 * and 100px reaches the refresh threshold.
 */
const PULL_MAX = 100
const DEFAULT_ICON_FONT = 'static/icons/iconfont.ttf'

/**
 * Shared by all frames and never emptied. The family name comes from the map's size, so removing
 * an entry could give two files the same name.
 */
const loadedFonts = new Map<string, string>()
/** Font family for an icon font file, declared once per file. */
function iconFontFamily(src: string): string {
  let family = loadedFonts.get(src)
  if (family) return family
  family = `rt-iconfont-${loadedFonts.size}`
  loadedFonts.set(src, family)
  if (typeof document !== 'undefined') {
    const style = document.createElement('style')
    // JSON.stringify puts the path in quotes and escapes quotes inside it, so a space or bracket
    // in a file name does not end the url() early.
    style.textContent = `@font-face{font-family:"${family}";src:url(${JSON.stringify(src)}) format("truetype");font-display:block}`
    document.head.appendChild(style)
  }
  return family
}

/**
 * Search input and title exclude each other: with `searchInput` set, the title is not drawn. A
 * page without a back button gets a spacer in its place.
 */
function titleBar(layer: PageLayer, rec: PageRecord, hasBack: boolean): VNode {
  const win = rec.entry.window
  const search = win.searchInput
  const children: VNode[] = []
  children.push(
    hasBack
      ? h('button', {
          class: 'rt-titlebar__back',
          type: 'button',
          'aria-label': '返回',
          onClick: () => void layer.pages.pressBack(),
        })
      : h('span', { class: 'rt-titlebar__spacer' }),
  )
  if (search) {
    children.push(
      h('form', { class: 'rt-titlebar__search', onSubmit: (e: Event) => e.preventDefault() }, [
        h('input', {
          class: ['rt-titlebar__input', search.align === 'center' ? 'is-center' : 'is-left'],
          style: {
            backgroundColor: search.backgroundColor,
            borderRadius: search.borderRadius === undefined ? undefined : `${search.borderRadius}px`,
          },
          type: 'search',
          enterkeyhint: 'search',
          placeholder: search.placeholder,
          value: rec.ui.searchText,
          onInput: (e: Event) => {
            // Stored before the hook runs: the input is drawn from `searchText`, and the confirm
            // hook below reads it too.
            rec.ui.searchText = (e.target as HTMLInputElement).value
            callHook(rec.$vm, 'onNavigationBarSearchInputChanged', { text: rec.ui.searchText })
          },
          onKeydown: (e: KeyboardEvent) => {
            if (e.key !== 'Enter') return
            // Keeps Enter from also submitting the surrounding form; the page hears of it through
            // the hook alone.
            e.preventDefault()
            callHook(rec.$vm, 'onNavigationBarSearchInputConfirmed', { text: rec.ui.searchText })
          },
        }),
      ]),
    )
  } else {
    children.push(h('div', { class: 'rt-titlebar__title' }, rec.ui.title))
  }
  children.push(
    h(
      'div',
      { class: 'rt-titlebar__buttons' },
      rec.ui.buttons.map((b, index) =>
        h(
          'button',
          {
            class: 'rt-titlebar__button',
            type: 'button',
            'data-index': index,
            style: buttonStyle(b),
            onClick: () => callHook(rec.$vm, 'onNavigationBarButtonTap', { index }),
          },
          b.glyph
            ? h(
                'span',
                { class: 'rt-glyph', style: { fontFamily: iconFontFamily(b.fontSrc || DEFAULT_ICON_FONT) } },
                b.glyph,
              )
            : (b.text ?? ''),
        ),
      ),
    ),
  )
  const look = {
    '--rt-title-color': win.titleColor,
    '--rt-title-bg': win.titleBackground,
    borderBottom: win.titleBorderColor ? `1px solid ${win.titleBorderColor}` : undefined,
  }
  return h('div', { class: ['rt-titlebar', { 'rt-titlebar--title': !search }], style: look }, children)
}

/**
 * Undefined values set no inline style, which leaves the stylesheet in charge. The font size is
 * also passed as a variable for the glyph's use.
 */
function buttonStyle(b: TitleBarButton) {
  return {
    color: b.color,
    fontSize: b.fontSize === undefined ? undefined : `${b.fontSize}px`,
    '--rt-glyph-size': b.fontSize === undefined ? undefined : `${b.fontSize}px`,
    fontWeight: b.fontWeight,
    width: b.width === undefined ? undefined : `${b.width}px`,
  }
}

export const PageFrame = defineComponent({
  name: 'RtPageFrame',
  __rtFrame: true,
  props: {
    layer: { type: Object as PropType<PageLayer>, required: true },
    record: { type: Object as PropType<PageRecord>, required: true },
    displayed: { type: Boolean, required: true },
    isTop: { type: Boolean, required: true },
    hasBack: { type: Boolean, required: true },
    z: { type: Number, required: true },
  },
  // Reactive because render turns it into the `is-dragging` class.
  data: () => ({ dragging: false }),
  mounted() {
    const search = this.record.entry.window.searchInput
    if (search?.autoFocus)
      (this.$el as HTMLElement).querySelector<HTMLInputElement>('.rt-titlebar__input')?.focus()
  },
  methods: {
    // Fires onReachBottom once per approach. With a scrollHeight of 1000, a clientHeight of 600
    // and a scrollTop of 350, 50px remain and the hook runs; further scrolling inside that zone is
    // silent until the page has moved out of it and `bottomArmed` is set again.
    onScroll(e: Event) {
      const rec = this.record
      if (!this.isTop) return
      const el = e.currentTarget as HTMLElement
      const near = el.scrollHeight - el.scrollTop - el.clientHeight <= REACH_BOTTOM_DISTANCE
      if (near && rec.bottomArmed) {
        rec.bottomArmed = false
        callHook(rec.$vm, 'onReachBottom')
      } else if (!near) {
        rec.bottomArmed = true
      }
    },
    onTouchstart(e: TouchEvent) {
      const rec = this.record
      if (!rec.entry.window.pullDownRefresh || rec.ui.refreshing || !this.isTop) return
      // A pull may start just at the very top and with one finger; otherwise the gesture is
      // ordinary scrolling.
      if ((e.currentTarget as HTMLElement).scrollTop > 0 || e.touches.length !== 1) return
      this.dragging = true
      startY = e.touches[0].clientY
    },
    onTouchmove(e: TouchEvent) {
      if (!this.dragging) return
      const dy = e.touches[0].clientY - startY
      const ui = this.record.ui
      // Half the finger's travel, capped: 120px down gives 60, 250px gives 100, and moving above
      // the start gives 0.
      ui.pull = dy > 0 ? Math.min(dy * 0.5, PULL_MAX) : 0
      // Stops the browser's own scrolling during the pull. Events that are not cancelable are
      // skipped, since they cannot be stopped.
      if (dy > 0 && e.cancelable) e.preventDefault()
    },
    // Also handles touchcancel, so a drag the system interrupts ends here as well and `dragging`
    // does not stay set.
    onTouchend() {
      if (!this.dragging) return
      this.dragging = false
      const ui = this.record.ui
      // 50 or more hands over to the layer; a shorter pull folds the indicator back to 0.
      if (ui.pull >= PULL_THRESHOLD) this.layer.beginRefresh(this.record)
      else ui.pull = 0
    },
  },
  render() {
    const rec = this.record
    const win = rec.entry.window
    const ui = rec.ui
    // During a refresh the indicator is held at the threshold height, whatever pull distance is
    // left on the record.
    const pull = ui.refreshing ? PULL_THRESHOLD : ui.pull
    const body = h(
      'div',
      {
        class: 'rt-page__body',
        // Vue passes null on unmount, so the record does not keep hold of a removed element.
        ref: (el: unknown) => (rec.el = (el as HTMLElement | null) ?? null),
        onScroll: this.onScroll,
        ...(win.pullDownRefresh
          ? {
              onTouchstart: this.onTouchstart,
              onTouchmove: this.onTouchmove,
              onTouchend: this.onTouchend,
              onTouchcancel: this.onTouchend,
            }
          : {}),
      },
      [
        win.pullDownRefresh
          ? h(
              'div',
              {
                class: ['rt-refresh', { 'is-dragging': this.dragging, 'is-refreshing': ui.refreshing }],
                style: { height: `${pull}px` },
                'aria-hidden': !ui.refreshing,
              },
              [h('span', { class: 'rt-spinner', style: { opacity: Math.min(1, pull / PULL_THRESHOLD) } })],
            )
          : null,
        h(rec.component),
      ],
    )
    // A page that is not displayed is hidden by style, not removed, so its component stays mounted
    // and keeps its state.
    return h(
      'div',
      {
        class: [
          'rt-page',
          { 'rt-page--tab': rec.isTab, 'rt-page--transparent': win.transparent, 'rt-page--top': this.isTop },
        ],
        style: { display: this.displayed ? '' : 'none', zIndex: this.z },
        'data-page': rec.route,
        [PAGE_ID_ATTR]: rec.id,
      },
      [win.ownTitleBar ? null : titleBar(this.layer, rec, this.hasBack), body],
    )
  },
})

// Only one drag happens at a time.
let startY = 0
