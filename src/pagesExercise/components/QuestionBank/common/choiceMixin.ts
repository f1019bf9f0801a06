// Logic side shared by RadioQuestion and CheckboxQuestion: the one way they write an answer.
import { defineComponent } from 'vue'
import type { QuestionItem } from '@/common/questionTypes'
import log from '@/utils/log'
import { answerIndex } from './questionProps'
import { typeMixin } from './typeMixin'

export const choiceMixin = defineComponent({
  mixins: [typeMixin],
  methods: {
    /**
     * Where this item stands in the paper, found by its id: the current index may already name the
     * next question when a tap arrives just after a number-tab tap. The current index for an item
     * that is not in the list itself (a child of a combination question).
     */
    positionOfItem(): number {
      const list = (this.$store?.state as { question?: { allQuestionList?: QuestionItem[] } } | undefined)
        ?.question?.allQuestionList
      const at = Array.isArray(list)
        ? list.findIndex((q) => String(q.ItemId) === String(this.record.ItemId))
        : -1
      return at >= 0 ? at : Number(this.questionTabsCurrent) || 0
    },
    /** The view side's new answer; review and checking-only items write nothing. */
    emitService(answer: string) {
      const item = this.record
      if (item.itemIsFinish || item.onlyCheck) return
      const current = answerIndex(item, this.positionOfItem())
      if (this.$options.name === 'CheckboxQuestion') log.info('checkboxQuestion', answer, current)
      this.SET_QUESTION_ITEM({ current, k: 'UserAnswer', value: answer })
    },
  },
})
