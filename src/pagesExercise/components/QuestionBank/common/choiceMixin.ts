// Logic side shared by RadioQuestion and CheckboxQuestion: the one way they write an answer.
import { defineComponent } from 'vue'
import log from '@/utils/log'
import { answerIndex } from './questionProps'
import { typeMixin } from './typeMixin'

export const choiceMixin = defineComponent({
  mixins: [typeMixin],
  methods: {
    /** The view side's new answer; review and checking-only items write nothing. */
    emitService(answer: string) {
      const item = this.record
      if (item.itemIsFinish || item.onlyCheck) return
      const current = answerIndex(item, Number(this.questionTabsCurrent) || 0)
      if (this.$options.name === 'CheckboxQuestion') log.info('checkboxQuestion', answer, current)
      this.SET_QUESTION_ITEM({ current, k: 'UserAnswer', value: answer })
    },
  },
})
