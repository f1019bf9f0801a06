// The scanner in memory: tests queue what the next scans read, or that they are cancelled.
import { SCAN_CANCEL, type ScanOptions, type ScannerLayer, type ScanResult } from './types'

export interface MemoryScanner {
  layer: ScannerLayer
  control: {
    /** Texts (or a cancel, `null`) that the next scans end with, in order; empty: cancelled. */
    queue: (string | null)[]
    /** Every call's options. */
    calls: (ScanOptions | undefined)[]
  }
}

export function createMemoryScanner(): MemoryScanner {
  const control = { queue: [] as (string | null)[], calls: [] as (ScanOptions | undefined)[] }
  const layer: ScannerLayer = {
    async scanCode(o) {
      control.calls.push(o)
      const next = control.queue.shift()
      if (next === undefined || next === null) throw { ...SCAN_CANCEL }
      return { result: next, scanType: 'QR_CODE' } satisfies ScanResult
    },
  }
  return { layer, control }
}
