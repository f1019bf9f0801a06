// What the follow-up and the consolidation review pages share: the query, the two parallel lists,
// the strip, `changeCurrent` for the buttons, the loading cover, the retry and the paper in the store.
import { defineComponent } from 'vue'
import { rt } from '@/runtime'
import type { QuestionItem, TabRecord } from '@/common/questionTypes'
import { indexOf, pairTabs, type Query } from '@/pagesExercise/review'
import { store } from '@/store'
import log from '@/utils/log'

export const pairPage = defineComponent({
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
      upper: [] as QuestionItem[],
      lower: [] as (QuestionItem | null)[],
      tabsList: [] as TabRecord[],
      seq: 0,
    }
  },
  watch: {
    current() {
      rt.pageScrollTo({ scrollTop: 0, duration: 0 })?.catch?.(() => undefined)
    },
  },
  onLoad(query: Query) {
    this.options = { ...query }
    this.paperId = query.paperId ?? ''
    this.current = indexOf(query.current)
    this.commitPaper()
    void this.load()
  },
  onShow() {
    this.commitPaper()
  },
  methods: {
    commitPaper() {
      if (this.paperId !== '') store.commit('question/SET_PAPER_ID', this.paperId)
    },
    /** Overridden by each page: the two lists of its reply. */
    async fetchPairs(): Promise<{ upper: QuestionItem[]; lower: (QuestionItem | null)[] }> {
      return { upper: [], lower: [] }
    },
    async load() {
      const seq = ++this.seq
      this.failed = false
      this.isShowLoading = true
      try {
        const { upper, lower } = await this.fetchPairs()
        if (seq !== this.seq) return
        this.upper = upper
        this.lower = lower
        this.tabsList = pairTabs(upper)
        this.loaded = true
        await this.$nextTick()
        this.isShowLoading = false
      } catch (err) {
        // The request client has shown the failure; the page offers a retry and the way back.
        log.info('review pairs failed', err)
        if (seq !== this.seq) return
        this.failed = true
        this.isShowLoading = false
      }
    },
    changeCurrent(index: number) {
      if (Number.isInteger(index)) this.current = index
    },
    tabChange(e: { index: number }) {
      this.changeCurrent(e.index)
    },
  },
})
