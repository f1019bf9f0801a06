// Where the lines of the matching question start and end, as plain arithmetic on boxes measured
// relative to the container the lines are drawn in.

export interface Point {
  x: number
  y: number
}

export interface Box {
  left: number
  top: number
  width: number
  height: number
}

type Measured = Pick<DOMRect, 'left' | 'top' | 'width' | 'height'>

/** A box measured in the window, moved into the container's own coordinates. */
export function relativeBox(box: Measured, container: Measured): Box {
  return {
    left: box.left - container.left,
    top: box.top - container.top,
    width: box.width,
    height: box.height,
  }
}

/** A left row's line leaves from the middle of its right edge; a right row's arrives at the middle of its left edge. */
export function anchorOf(box: Box, side: 'left' | 'right'): Point {
  return { x: side === 'left' ? box.left + box.width : box.left, y: box.top + box.height / 2 }
}

export function contains(box: Box, p: Point): boolean {
  return p.x >= box.left && p.x <= box.left + box.width && p.y >= box.top && p.y <= box.top + box.height
}

/** The row whose box holds the point, if any. */
export function rowAt<K>(point: Point, boxes: Iterable<[K, Box]>): K | undefined {
  for (const [key, box] of boxes) if (contains(box, point)) return key
  return undefined
}

export interface Segment {
  from: Point
  to: Point
}

/** The straight line between a left row and a right row. */
export function lineBetween(left: Box, right: Box): Segment {
  return { from: anchorOf(left, 'left'), to: anchorOf(right, 'right') }
}
