import type { Module } from 'vuex'

export interface VideoState {
  /** The guidance video handed to the video page: `VideoUrl`, `CoverUrl`, ... */
  itemVideoBinding: Record<string, unknown>
}

const video: Module<VideoState, unknown> = {
  namespaced: true,
  state: () => ({ itemVideoBinding: {} }),
  mutations: {
    SET_ITEM_VIDEO_BINDING(state, payload: Record<string, unknown>) {
      state.itemVideoBinding = payload
    },
  },
}

export default video
