// Template filters, registered for every page template at start-up.

// Pictures come from the image host; empty means the app API's own relative paths.
const imgBaseUrl = (): string => import.meta.env.VITE_IMG_BASE ?? ''

/** A picture address: absolute addresses pass, others get the image base put in front. */
export function assembleImgSrc(path?: string | null): string {
  const p = path ?? ''
  if (p.includes('http://') || p.includes('https://')) return p
  return imgBaseUrl() + p
}

export const filters = { assembleImgSrc }

export default filters
