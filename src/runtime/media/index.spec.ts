/*
 * Checks the browser's picture picker and the phone number filter. `pickWith` opens the picker,
 * finds the hidden file input it put in the page and plays the student's answer by firing `change`
 * or `cancel` on it. The tests then look at the settled promise and at how the input had been set
 * up.
 */
import { describe, expect, it } from 'vitest'
import { createFileRegistry } from '../services'
import { createWebMedia, dialableNumber } from './index'

/**
 * `files` null plays a dismissed picker, an empty array a `change` with nothing chosen. The input
 * can be looked up right away because `chooseImage` adds it before returning.
 */
function pickWith(
  files: File[] | null,
  opts: Parameters<ReturnType<typeof createWebMedia>['chooseImage']>[0],
) {
  const media = createWebMedia(document, createFileRegistry(null))
  const picked = media.chooseImage(opts)
  const input = document.body.querySelector<HTMLInputElement>('input[type=file]')!
  // Read before the event is fired, since the answer removes the input from the page.
  const seen = { multiple: input.multiple, capture: input.getAttribute('capture'), accept: input.accept }
  if (files) {
    // Scripts cannot assign a plain array to `files`, so a property on this one input hides the
    // built-in one.
    Object.defineProperty(input, 'files', { value: files })
    input.dispatchEvent(new Event('change'))
  } else input.dispatchEvent(new Event('cancel'))
  return { picked, seen }
}

const file = (name: string) => new File(['x'], name, { type: 'image/png' })

describe('picking pictures in the browser', () => {
  it('hands back at most the count asked for, in picking order, and leaves no input behind', async () => {
    const { picked, seen } = pickWith([file('a'), file('b'), file('c')], { count: 2 })
    const res = await picked
    expect(res.tempFiles.map((f) => (f as File).name)).toEqual(['a', 'b'])
    expect(res.tempFilePaths).toHaveLength(2)
    expect(seen).toEqual({ multiple: true, capture: null, accept: 'image/*' })
    expect(document.body.querySelector('input[type=file]')).toBeNull()
  })

  it('asks for the rear camera when only the camera is allowed, one picture at a time for count 1', async () => {
    const { picked, seen } = pickWith([file('a')], { count: 1, sourceType: ['camera'] })
    await picked
    expect(seen.multiple).toBe(false)
    expect(seen.capture).toBe('environment')
  })

  it('rejects as cancelled when the picker closes empty', async () => {
    await expect(pickWith(null, {}).picked).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
    await expect(pickWith([], {}).picked).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })
})

describe('dialable numbers', () => {
  // Only digits, "+" and "-" survive, wherever they stand: the third case keeps the 1 from
  // "alert(1)" and ends in 12341. Null is neither text nor a number and gives ''.
  it.each([
    ['400-123-4567', '400-123-4567'],
    ['+86 138 0000 0001', '+8613800000001'],
    ['0571-1234;javascript:alert(1)', '0571-12341'],
    ['', ''],
    [null, ''],
    [13800000001, '13800000001'],
  ])('%s -> %s', (raw, want) => expect(dialableNumber(raw)).toBe(want))
})
