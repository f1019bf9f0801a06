/*
 * Exercises the event channel from createEvents through its public calls alone: handlers are
 * registered, events emitted, and the recorded calls compared. A fresh channel per test keeps
 * registrations from leaking between cases.
 */
import { describe, expect, it, vi } from 'vitest'
import { createEvents } from './events'

describe('event channel', () => {
  it('runs handlers in registration order with every argument', () => {
    const ev = createEvents()
    const seen: string[] = []
    ev.$on('updataStudentPaperList', (p) => seen.push(`a:${p.paperId}`))
    // Placed between two lasting handlers, so the second emit shows that dropping it leaves the
    // others in order: a, b, c becomes a, c.
    ev.$once('updataStudentPaperList', (p) => seen.push(`b:${p.paperId}`))
    ev.$on('updataStudentPaperList', (p, extra) => seen.push(`c:${p.paperId}:${extra}`))
    ev.$emit('updataStudentPaperList', { paperId: 9 }, 'x')
    ev.$emit('updataStudentPaperList', { paperId: 10 }, 'y')
    expect(seen).toEqual(['a:9', 'b:9', 'c:9:x', 'a:10', 'c:10:y'])
  })

  it('a once handler that emits the same event again runs only once', () => {
    const ev = createEvents()
    // The nested emit finds the entry already removed, because $emit drops once handlers before
    // calling them; otherwise this would recurse.
    const once = vi.fn(() => ev.$emit('e'))
    ev.$once('e', once)
    ev.$emit('e')
    expect(once).toHaveBeenCalledTimes(1)
  })

  it('$off removes one handler, all of one name, or everything', () => {
    const ev = createEvents()
    const a = vi.fn()
    const b = vi.fn()
    const c = vi.fn()
    ev.$on('x', a)
    ev.$on('x', b)
    ev.$once('x', b)
    ev.$on('y', c)
    // Matching is by function identity, so this one call removes both the lasting and the once
    // registration of b.
    ev.$off('x', b)
    ev.$emit('x')
    expect(a).toHaveBeenCalledTimes(1)
    expect(b).not.toHaveBeenCalled()
    ev.$off('x')
    ev.$emit('x')
    ev.$emit('y')
    expect(a).toHaveBeenCalledTimes(1)
    expect(c).toHaveBeenCalledTimes(1)
    ev.$on('x', a)
    ev.$off()
    ev.$emit('x')
    ev.$emit('y')
    expect(a).toHaveBeenCalledTimes(1)
    expect(c).toHaveBeenCalledTimes(1)
  })

  it('a throwing handler is logged and the others still run', () => {
    const log = vi.fn()
    const ev = createEvents(log)
    const after = vi.fn()
    ev.$on('e', () => {
      throw new Error('boom')
    })
    ev.$on('e', after)
    ev.$emit('e', 1)
    expect(after).toHaveBeenCalledWith(1)
    expect(log).toHaveBeenCalledWith(expect.stringContaining('"e"'), expect.any(Error))
  })
})
