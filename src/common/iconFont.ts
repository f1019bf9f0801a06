// The app's icon font (public/static/icons/iconfont.ttf, drawn by scripts/draw-assets.ts): each icon
// by name with its private-use code point. The font's drawing and the app read the same table.
export const ICON_FONT_SRC = 'static/icons/iconfont.ttf'

export const ICON_CODES = {
  search: 0xeb86,
  chapter: 0xe60d,
  location: 0xe650,
  school: 0xe651,
  class: 0xe652,
  teacher: 0xe653,
} as const

export type IconName = keyof typeof ICON_CODES

/** The glyph of a named icon, or '' when the font has no icon of that name. */
export function iconGlyph(name: string): string {
  return Object.hasOwn(ICON_CODES, name) ? String.fromCodePoint(ICON_CODES[name as IconName]) : ''
}
