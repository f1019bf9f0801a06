// The code scanner: what the app asks of the platform's camera code reader.

export interface ScanResult {
  /** The text the code holds. */
  result: string
  /** 'QR_CODE' for every code this reader decodes. */
  scanType: 'QR_CODE'
}

export interface ScanOptions {
  /** Offer only the camera, not a picture of a code. */
  onlyFromCamera?: boolean
}

export interface ScannerLayer {
  /** Rejects with `{ errMsg: 'scanCode:fail cancel' }` when the student closes it, or on a failure. */
  scanCode(o?: ScanOptions): Promise<ScanResult>
}

export const SCAN_CANCEL = { errMsg: 'scanCode:fail cancel' } as const
