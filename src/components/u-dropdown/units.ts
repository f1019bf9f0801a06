// Sizes as the dropdown takes them: numbers (or numeric text) are px, "rpx" is layout units.
export function addUnit(value: string | number): string {
  const text = String(value).trim()
  if (/^-?\d+(\.\d+)?$/.test(text)) return `${text}px`
  const rpx = /^(-?\d+(?:\.\d+)?)rpx$/.exec(text)
  if (rpx) return `calc(${rpx[1]} * var(--rpx, 0.5px))`
  return text
}
