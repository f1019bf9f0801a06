// What the host page takes from the camera page: only messages of its own camera frame, on the
// app's origin, in one of the three known forms; everything else is ignored.
import type { CameraMessage } from '@/camera/protocol'

export interface FrameMessage {
  data: unknown
  origin: string
  source: unknown
}

export interface Expected {
  /** The camera frame's window. */
  frame: unknown
  origin: string
  /** Pages in the list; a photo's page must be 1 to this. */
  pages: number
}

const PICTURE = /^data:image\/(png|jpeg);base64,[A-Za-z0-9+/]+={0,2}$/

export function readCameraMessage(e: FrameMessage, expected: Expected): CameraMessage | null {
  if (!expected.frame || e.source !== expected.frame || e.origin !== expected.origin) return null
  const data = e.data as Record<string, unknown> | null
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  if (data.type === 'back' || data.type === 'verify') return { type: data.type }
  // A photo carries no type.
  if (data.type !== undefined) return null
  const { imgDataSrc, page } = data
  if (typeof imgDataSrc !== 'string' || !PICTURE.test(imgDataSrc)) return null
  if (typeof page !== 'number' || !Number.isInteger(page) || page < 1 || page > expected.pages) return null
  return { imgDataSrc, page }
}
