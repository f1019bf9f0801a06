// Small diagrams for the demo stems, drawn here as SVG and sent inline as picture addresses.

function svgUrl(width: number, height: number, body: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`
  // Base64 keeps the quotes, the # of the colours and the Chinese labels from needing any escaping
  // inside the address.
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`
}

const stroke = 'stroke="#2c3e50" stroke-width="2" fill="none"'
/**
 * In SVG, y is the text's baseline, so a letter stands above the given point. The text goes in as
 * raw markup and must not contain < or &.
 */
const label = (x: number, y: number, t: string) =>
  `<text x="${x}" y="${y}" font-size="14" font-family="sans-serif" fill="#2c3e50">${t}</text>`

export const triangle = svgUrl(
  220,
  150,
  `<polygon points="30,130 190,130 110,20" ${stroke}/>` +
    label(18, 146, 'B') +
    label(192, 146, 'C') +
    label(104, 16, 'A') +
    `<line x1="110" y1="20" x2="110" y2="130" stroke="#73cffb" stroke-dasharray="4 3" stroke-width="2"/>` +
    label(114, 146, 'D'),
)

/**
 * The curve's control point at y = -40 lies outside the picture, but the curve itself peaks at y =
 * 50 and stays inside.
 */
export const axes = svgUrl(
  220,
  160,
  `<line x1="20" y1="140" x2="210" y2="140" ${stroke}/><line x1="40" y1="150" x2="40" y2="10" ${stroke}/>` +
    `<path d="M40 140 Q 110 -40 190 140" stroke="#de6565" stroke-width="2" fill="none"/>` +
    label(200, 156, 'x') +
    label(26, 18, 'y') +
    label(28, 156, 'O'),
)

export const circle = svgUrl(
  160,
  160,
  `<circle cx="80" cy="80" r="60" ${stroke}/><line x1="80" y1="80" x2="140" y2="80" ${stroke}/>` +
    `<circle cx="80" cy="80" r="3" fill="#2c3e50"/>` +
    label(70, 98, 'O') +
    label(104, 74, 'r'),
)

/**
 * Bars grow upwards from the base line at y = 120: the second, with h = 90 and i = 1, starts at x
 * = 80, y = 30.
 */
export const bars = svgUrl(
  220,
  140,
  `<line x1="20" y1="120" x2="210" y2="120" ${stroke}/>` +
    [40, 90, 60, 110]
      .map((h, i) => `<rect x="${35 + i * 45}" y="${120 - h}" width="28" height="${h}" fill="#73cffb"/>`)
      .join('') +
    ['一', '二', '三', '四'].map((t, i) => label(42 + i * 45, 136, t)).join(''),
)

export const pictures = [triangle, axes, circle, bars]
