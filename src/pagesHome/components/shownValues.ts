// How the pond's popups and overlays show server values: texts and numbers as they come, anything
// else as nothing; picture addresses only through the one picture check.
import { defineComponent } from 'vue'
import { pictureAddress } from '@/utils/styleValues'

export const shownValues = defineComponent({
  methods: {
    text(v: unknown): string {
      return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
    },
    picture(v: unknown): string {
      return pictureAddress(v)
    },
  },
})
