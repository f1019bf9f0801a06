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
    ...mapState('question', ['questionTabsCurrent', 'allQuestionList']),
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
    /**
     * Writes one field of the question this component shows; an item in review writes nothing.
     * The item is found by its id, so a write that comes in while the page moves to another
     * question still lands on this one; an item not in the list (a combination's child) goes to
     * the current question, which hands it to its active child.
     */
    writeField(
      k: string,
      value: unknown,
      mutation: 'SET_QUESTION_ITEM' | 'SET_QUESTION_ITEMCHANGE' = 'SET_QUESTION_ITEM',
    ) {
      if (this.reviewing) return
      this[mutation]({ current: this.ownIndex(), k, value })
    },
    /** The index of this component's question in the paper, found by its id (see `writeField`). */
    ownIndex(): number {
      const id = String(this.record.ItemId ?? '')
      const list = (this.allQuestionList ?? []) as QuestionItem[]
      const own = id === '' ? -1 : list.findIndex((q) => String(q?.ItemId) === id)
      return own >= 0 ? own : Number(this.questionTabsCurrent) || 0
    },
    emitPreviewImage(url: string) {
      previewOne(url)
    },
  },
})
