// The code scanner layer. App code scans through `scanner`; the browser layer is made on first
// use, and tests put the in-memory double in its place with `installScanner`.
import type { ScannerLayer } from './types'

export * from './types'

let current: ScannerLayer | null = null

export const scanner: ScannerLayer = {
  scanCode: async (o) => {
    // The camera reader loads with the first scan.
    if (!current) current = (await import('./web')).createWebScanner()
    return current.scanCode(o)
  },
}

/** Replaces the layer; null goes back to the browser layer. */
export function installScanner(layer: ScannerLayer | null): void {
  current = layer
}
