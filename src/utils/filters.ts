// Template filters, registered for every page template at start-up.
import { appConfig } from '@/apis/config'

/** A picture address: absolute addresses pass, others get the image base put in front. */
export function assembleImgSrc(path?: string | null): string {
  const p = path ?? ''
  if (p.includes('http://') || p.includes('https://')) return p
  return appConfig.imgBaseUrl + p
}

export const filters = { assembleImgSrc }

export default filters
