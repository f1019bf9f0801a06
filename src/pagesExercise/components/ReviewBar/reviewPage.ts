// What the three review pages share: the query, the shown index and strip, `changeCurrent` for the
// buttons, the loading cover with its retry, and their own paper named in the store.
import { defineComponent } from 'vue'
import type { TabRecord } from '@/common/questionTypes'
import { indexOf, type Query } from '@/pagesExercise/review'
import { store } from '@/store'
import log from '@/utils/log'

export const reviewPage = defineComponent({
  provide() {
    return { changeCurrent: (i: number) => this.changeCurrent(i) }
  },
  data() {
    return {
      isShowLoading: true,
      loaded: false,
      failed: false,
      current: 0,
      paperId: '',
      options: {} as Query,
      tabsList: [] as TabRecord[],
      seq: 0,
    }
  },
  onLoad(query: Query) {
    this.options = { ...query }
    this.paperId = query.paperId ?? ''
    this.current = indexOf(query.current)
    this.prepare()
    this.commitPaper()
    void this.load()
  },
  // A page opened above may have committed another paper; the item parts read it from the store.
  onShow() {
    this.commitPaper()
  },
  methods: {
    /** Overridden by a page that reads more of its query. */
    prepare() {},
    /** Overridden by each page: requests its items and returns what puts them on the page. */
    async fetchItems(): Promise<() => void> {
      return () => undefined
    },
    commitPaper() {
      if (this.paperId !== '') store.commit('question/SET_PAPER_ID', this.paperId)
    },
    async load() {
      const seq = ++this.seq
      this.failed = false
      this.isShowLoading = true
      try {
        const show = await this.fetchItems()
        if (seq !== this.seq) return
        show()
        this.loaded = true
        await this.$nextTick()
        this.isShowLoading = false
      } catch (err) {
        // The request client has shown the failure; the page offers a retry and the way back.
        log.info('review items failed', err)
        if (seq !== this.seq) return
        this.failed = true
        this.isShowLoading = false
      }
    },
    changeCurrent(index: number) {
      if (Number.isInteger(index)) this.current = index
    },
  },
})
