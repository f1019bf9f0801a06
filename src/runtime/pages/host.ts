/*
 * Draws the page layer's state as one root element: a frame for each living page, a tab bar when
 * the top page is a tab page, and a cover while the launch is loading. Rendering only reads the
 * layer, whose reactive stack, tabs and launch state trigger a redraw when they change. Taps on
 * the tab bar go back to the layer, which navigates and so changes what is drawn next.
 */
import { defineComponent, h, type VNode } from 'vue'
import { PageFrame } from './frame'
import type { PageLayer } from './layer'
import './pages.css'

function tabBar(layer: PageLayer, current: string): VNode {
  const cfg = layer.config.tabBar
  return h(
    'nav',
    {
      class: 'rt-tabbar',
      style: {
        height: `calc(${cfg.height}px + env(safe-area-inset-bottom, 0px))`,
        background: cfg.backgroundColor,
        borderTopColor: cfg.borderColor,
      },
    },
    layer.tabItems.map((item, index) => {
      // A hidden item leaves a null in place instead of being filtered out first, so the items
      // after it keep the index that tapTab looks up.
      if (item.visible === false) return null
      const selected = item.pagePath.replace(/^\//, '') === current
      const icon = selected ? item.selectedIconPath : item.iconPath
      return h(
        'button',
        {
          key: index,
          type: 'button',
          class: ['rt-tabbar__item', { 'is-selected': selected }],
          'data-index': index,
          style: { color: selected ? cfg.selectedColor : cfg.color, fontSize: `${cfg.fontSize}px` },
          onClick: () => layer.tapTab(index),
        },
        [icon ? h('img', { class: 'rt-tabbar__icon', src: icon, alt: '' }) : null, h('span', item.text)],
      )
    }),
  )
}

export function createHost(layer: PageLayer) {
  return defineComponent({
    name: 'RtHost',
    render() {
      const stack = layer.stack
      const displayed = layer.displayed()
      const top = stack[stack.length - 1]
      // Alive tab pages first (in the order they were opened), then the pages above them.
      const records = [...layer.tabs, ...stack.filter((r) => !r.isTab)]
      const defaults = layer.config.windowDefaults
      return h(
        'div',
        {
          class: ['rt-root', { 'rt-root--tabbar': !!top?.isTab }],
          style: {
            '--rt-page-bg': defaults.backgroundColor,
            '--rt-title-color': defaults.titleColor,
            '--rt-title-bg': defaults.titleBackground,
            '--rt-tabbar-h': `${layer.config.tabBar.height}px`,
          },
        },
        [
          ...records.map((rec) => {
            // A living tab page that is off the stack gives -1, so it gets z 0 and no back arrow.
            // In a stack of two, the lower page gets z 1 without an arrow and the upper one z 2
            // with it.
            const pos = stack.indexOf(rec)
            return h(PageFrame, {
              key: rec.id,
              layer,
              record: rec,
              displayed: displayed.has(rec),
              isTop: rec === top,
              hasBack: pos > 0,
              z: pos < 0 ? 0 : pos + 1,
            })
          }),
          top?.isTab ? tabBar(layer, top.route) : null,
          layer.launchState.loading
            ? h('div', { class: 'rt-launch', style: { background: layer.launchState.color } }, [
                h('span', { class: 'rt-spinner' }),
              ])
            : null,
        ],
      )
    },
  })
}
