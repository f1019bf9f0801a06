import { rt } from '@/runtime'
import log from '@/utils/log'

/** Opens the platform's picture preview on one picture. */
export function previewOne(url: unknown): void {
  if (typeof url !== 'string' || url === '') return
  try {
    const shown = rt.previewImage?.({ urls: [url], current: url })
    shown?.catch((err: unknown) => log.warn('image preview failed', err))
  } catch (err) {
    // A runtime without a preview leaves the tap without effect.
    log.warn('image preview failed', err)
  }
}
