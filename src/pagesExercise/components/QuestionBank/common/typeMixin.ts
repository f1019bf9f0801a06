// Logic side shared by the question types whose view side builds the answer area: the bridge, the
// item as a record, and the one way they write into the current question.
import { defineComponent } from 'vue'
import { mapMutations, mapState } from 'vuex'
import { vView } from '@/runtime'
import type { QuestionItem } from '@/common/questionTypes'
import { previewOne } from './previewImage'
import { itemRecord, questionProps } from './questionProps'

export const typeMixin = defineComponent({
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
    reviewing(): boolean {
      return this.record.itemIsFinish === true
    },
  },
  methods: {
    ...mapMutations('question', ['SET_QUESTION_ITEM', 'SET_QUESTION_ITEMCHANGE']),
    /** Writes one field of the current question; an item in review writes nothing. */
    writeField(
      k: string,
      value: unknown,
      mutation: 'SET_QUESTION_ITEM' | 'SET_QUESTION_ITEMCHANGE' = 'SET_QUESTION_ITEM',
    ) {
      if (this.reviewing) return
      this[mutation]({ current: Number(this.questionTabsCurrent) || 0, k, value })
    },
    emitPreviewImage(url: string) {
      previewOne(url)
    },
  },
})
