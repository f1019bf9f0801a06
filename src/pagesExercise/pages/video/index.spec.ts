/*
 * Checks that the guidance video page plays the video held in the shared store, follows a change
 * made after mounting, and still renders a bare player when there is none.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { store } from '@/store'
import GuideVideo from './index.vue'

// The store outlives a test, so an empty binding keeps the first test's video out of the second.
beforeEach(() => store.commit('video/SET_ITEM_VIDEO_BINDING', {}))

const player = (w: ReturnType<typeof mount>) => w.find('video#myVideo')

describe('guidance video page', () => {
  it('plays the last video put in the store, with its cover as poster', async () => {
    store.commit('video/SET_ITEM_VIDEO_BINDING', {
      VideoUrl: '/static/video/guide-1.webm',
      CoverUrl: '/c1.png',
    })
    const w = mount(GuideVideo)
    expect(player(w).attributes()).toMatchObject({ src: '/static/video/guide-1.webm', poster: '/c1.png' })
    expect(player(w).attributes('controls')).toBeDefined()
    store.commit('video/SET_ITEM_VIDEO_BINDING', {
      VideoUrl: '/static/video/guide-2.webm',
      CoverUrl: '/c2.png',
    })
    // The page stays mounted; the new source appears only after Vue has rendered the commit.
    await nextTick()
    expect(player(w).attributes('src')).toBe('/static/video/guide-2.webm')
  })

  it('shows an empty player without a video', () => {
    const w = mount(GuideVideo)
    expect(player(w).exists()).toBe(true)
    expect(player(w).attributes('src')).toBeUndefined()
    expect(player(w).attributes('poster')).toBeUndefined()
  })
})
