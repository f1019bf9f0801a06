// Logic side shared by RadioQuestion and CheckboxQuestion: the one way they write an answer.
import { defineComponent } from 'vue'
import { mapMutations, mapState } from 'vuex'
import { vView } from '@/runtime'
import type { QuestionItem } from '@/common/questionTypes'
import log from '@/utils/log'
import { previewOne } from './previewImage'
import { answerIndex, itemRecord, questionProps } from './questionProps'

export const choiceMixin = defineComponent({
  directives: { view: vView },
  props: questionProps,
  computed: {
    ...mapState('question', ['questionTabsCurrent']),
    record(): QuestionItem {
      return itemRecord(this.item)
    },
    hostId(): string {
      return String(this.record.ItemId ?? '')
    },
  },
  methods: {
    ...mapMutations('question', ['SET_QUESTION_ITEM']),
    /** The view side's new answer; review and checking-only items write nothing. */
    emitService(answer: string) {
      const item = this.record
      if (item.itemIsFinish || item.onlyCheck) return
      const current = answerIndex(item, Number(this.questionTabsCurrent) || 0)
      if (this.$options.name === 'CheckboxQuestion') log.info('checkboxQuestion', answer, current)
      this.SET_QUESTION_ITEM({ current, k: 'UserAnswer', value: answer })
    },
    emitPreviewImage(url: string) {
      previewOne(url)
    },
  },
})
