// View side of the maths keyboard: holds the formula field, inserts the tapped keys, hands back
// the LaTeX after every edit and moves the cursor on a swipe.
import { defineViewModule, type ViewModule } from '@/runtime'
import log from '@/utils/log'
import { loadFormulaField, type FieldFactory, type FormulaField } from './field'
import { fromField, toField } from './fieldText'
import { exponentRule, insertionOf, swipeStep, type SwipePoint } from './keys'

export function createKeyboardView(makeField: FieldFactory = loadFormulaField): ViewModule {
  return defineViewModule((owner) => {
    let field: FormulaField | null = null
    /** A whole content that arrived before the field was ready. */
    let waiting: string | null = null
    let touch: SwipePoint | null = null
    let gone = false

    /** The field's content as a blank stores it. */
    const stored = () => (field ? exponentRule(fromField(field.getLatex())) : '')
    const report = () => owner.callMethod('updateKeyValue', stored())

    const put = (value: string) => {
      if (!field) return
      // The same value coming back from our own edit leaves the field, and its cursor, alone.
      if (value === stored()) return
      field.setLatex(toField(value))
      field.press('Right')
    }

    const onResize = () => field?.scrollToEnd()
    const host = owner.el
    const onTouchStart = (e: TouchEvent) => {
      const t = e.touches[0]
      if (t) touch = { x: t.clientX, y: t.clientY }
    }
    const onTouchMove = (e: TouchEvent) => {
      const t = e.touches[0]
      if (!t || !touch || !field) return
      const { keys, point } = swipeStep(touch, { x: t.clientX, y: t.clientY })
      for (const key of keys) field.press(key)
      touch = point
    }
    host.addEventListener('touchstart', onTouchStart, { passive: true })
    host.addEventListener('touchmove', onTouchMove, { passive: true })

    makeField(host).then(
      (made) => {
        if (gone) return made.destroy()
        field = made
        field.press('Left')
        field.onEdit(report)
        window.addEventListener('resize', onResize)
        if (waiting !== null) put(waiting)
        waiting = null
      },
      (err) => log.error('formula field failed to load', err),
    )

    owner.onTeardown(() => {
      gone = true
      window.removeEventListener('resize', onResize)
      host.removeEventListener('touchstart', onTouchStart)
      host.removeEventListener('touchmove', onTouchMove)
      field?.destroy()
      field = null
    })

    return {
      insertRenderHandler(value: string | undefined) {
        if (!value) return
        // A key tapped before the field exists inserts nothing.
        if (field) {
          const how = insertionOf(value)
          if (how.kind === 'backspace') field.press('Backspace')
          else if (how.kind === 'command') field.command(how.name)
          else field.insert(toField(how.text))
          report()
          field.keepCaret()
        }
        owner.callMethod('clearInsertRenderValue')
      },
      writeRenderHandler(value: string | undefined) {
        const text = value ?? ''
        if (!field) waiting = text
        else put(text)
      },
    }
  })
}

export default createKeyboardView()
