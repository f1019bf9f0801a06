// The follow-up and consolidation review pages: two parallel lists, paired by index.
import { defineComponent } from 'vue'
import { rt } from '@/runtime'
import type { QuestionItem } from '@/common/questionTypes'
import { pairTabs } from '@/pagesExercise/review'
import { reviewPage } from './reviewPage'

export const pairPage = defineComponent({
  mixins: [reviewPage],
  data() {
    return { upper: [] as QuestionItem[], lower: [] as (QuestionItem | null)[] }
  },
  watch: {
    current() {
      rt.pageScrollTo({ scrollTop: 0, duration: 0 })?.catch?.(() => undefined)
    },
  },
  methods: {
    /** Overridden by each page: the two lists of its reply. */
    async fetchPairs(): Promise<{ upper: QuestionItem[]; lower: (QuestionItem | null)[] }> {
      return { upper: [], lower: [] }
    },
    async fetchItems() {
      const { upper, lower } = await this.fetchPairs()
      return () => {
        this.upper = upper
        this.lower = lower
        this.tabsList = pairTabs(upper)
      }
    },
  },
})
