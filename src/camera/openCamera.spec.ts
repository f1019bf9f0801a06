/*
 * Runs openCamera against fake navigators, so no device or permission prompt is involved. A fake
 * standard call plays back scripted answers and records each request, which lets the tests check
 * the outcome together with what was asked and how often.
 */
import { describe, expect, it } from 'vitest'
import { CameraUnavailable, openCamera } from './openCamera'

const stream = { id: 'stream' } as unknown as MediaStream
/**
 * openCamera recognises a refusal by the error's name alone, so the name is set here; a plain
 * Error would carry 'Error'.
 */
const error = (name: string) => Object.assign(new Error(name), { name })

/** A navigator whose camera call answers each try in turn and records what it was asked. */
function withCamera(...answers: (MediaStream | Error)[]) {
  const asked: MediaStreamConstraints[] = []
  const getUserMedia = async (c: MediaStreamConstraints) => {
    asked.push(c)
    // Answers are used up in call order. A call beyond the list would resolve to undefined, so
    // each case needs one answer per expected ask.
    const a = answers.shift()!
    if (a instanceof Error) throw a
    return a
  }
  return { nav: { mediaDevices: { getUserMedia } } as unknown as Navigator, asked }
}

const reason = (p: Promise<unknown>) =>
  p.then(
    () => 'opened',
    (e: unknown) => (e instanceof CameraUnavailable ? e.reason : 'other'),
  )

describe('opening the camera', () => {
  it('asks for the rear camera at the page photo size first', async () => {
    const { nav, asked } = withCamera(stream)
    await expect(openCamera(nav)).resolves.toBe(stream)
    expect(asked).toEqual([
      { audio: false, video: { width: 2339, height: 1654, facingMode: { exact: 'environment' } } },
    ])
  })

  it.each([
    ['no rear camera: any camera', [error('OverconstrainedError'), stream], 'opened', 2],
    ['no camera at all', [error('OverconstrainedError'), error('NotFoundError')], 'none', 2],
    ['refused at once: no second ask', [error('NotAllowedError')], 'refused', 1],
    ['refused on the second ask', [error('NotFoundError'), error('NotAllowedError')], 'refused', 2],
  ])('%s', async (_name, answers, result, asks) => {
    const { nav, asked } = withCamera(...(answers as (MediaStream | Error)[]))
    expect(await reason(openCamera(nav))).toBe(result)
    // The count separates the two refusals: both end as 'refused', but one on the first ask stops
    // after 1 call.
    expect(asked).toHaveLength(asks)
  })

  it('uses the older prefixed call, and says so when there is no camera call at all', async () => {
    // With no mediaDevices, cameraCall falls through to the prefixed, callback-style call.
    const legacy = {
      webkitGetUserMedia: (_c: unknown, ok: (s: MediaStream) => void) => ok(stream),
    } as unknown as Navigator
    await expect(openCamera(legacy)).resolves.toBe(stream)
    expect(await reason(openCamera({} as Navigator))).toBe('none')
  })
})
