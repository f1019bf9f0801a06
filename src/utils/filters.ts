// Template filters, registered for every page template at start-up.
import { appConfig } from '@/apis/config'
import { pictureAddress } from './styleValues'

/** A picture address: absolute addresses pass, others get the image base put in front. */
export function assembleImgSrc(path?: string | null): string {
  // A script address is no picture: it becomes no address at all.
  if (path && pictureAddress(path) === '') return ''
  const p = path ?? ''
  if (p.includes('http://') || p.includes('https://')) return p
  return appConfig.imgBaseUrl + p
}

export const filters = { assembleImgSrc }

export default filters
