// Reply shapes a server (or a proxy in between) may send where a page expects a record or a
// list. Every page that draws server data is run through all of them.
import { vi } from 'vitest'

export const HOSTILE_DATA: [string, unknown][] = [
  ['null', null],
  ['nothing', undefined],
  ['a text', '<img src=x onerror=alert(1)>'],
  ['a number', 7],
  ['true', true],
  ['an empty record', {}],
  [
    'a record with lists of the wrong kind',
    { Items: 'x', VideoList: 3, SubjectInfos: {}, RestsSubjectInfos: 'y' },
  ],
  ['a list of nulls and other non-records', [null, 0, 'x', [], true, [null]]],
]

/**
 * Collects what Vue reports as unhandled (render, watcher and handler errors); unhandled
 * rejections already fail the test run.
 */
export function watchVueErrors(): { errors: () => string[] } {
  const seen: string[] = []
  for (const level of ['warn', 'error'] as const) {
    const original = console[level]
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      const text = args.map(String).join(' ')
      if (/Unhandled error|TypeError|ReferenceError|Cannot read|is not a function|not iterable/.test(text))
        seen.push(text)
      else if (level === 'error') original.apply(console, args)
    })
  }
  return { errors: () => seen }
}
