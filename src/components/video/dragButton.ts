/** Where the box stands: its left and top edges in screen points. */
export interface Place {
  left: number
  top: number
}

/** The window and the box's own size, in screen points. */
export interface Frame {
  windowWidth: number
  windowHeight: number
  width: number
  height: number
}

export interface Edges {
  xEdge: number
  yEdge: number
  disTop: number
  autoDocking: boolean
}

/** The highest a released box may stay. */
const TOP_GAP = 50

const rightEdge = (frame: Frame, { xEdge }: Pick<Edges, 'xEdge'>) => frame.windowWidth - frame.width - xEdge
const lowest = (frame: Frame, { yEdge }: Pick<Edges, 'yEdge'>) => frame.windowHeight - frame.height - yEdge

/** At the right edge; at `disTop` from the top when given, else `yEdge` above the bottom. */
export function startingPlace(frame: Frame, edges: Pick<Edges, 'xEdge' | 'yEdge' | 'disTop'>): Place {
  return { left: rightEdge(frame, edges), top: edges.disTop !== 0 ? edges.disTop : lowest(frame, edges) }
}

/** The box's centre under the finger. */
export function draggedPlace(finger: { x: number; y: number }, frame: Frame): Place {
  return { left: finger.x - frame.width / 2, top: finger.y - frame.height / 2 }
}

/**
 * On release: with docking, to the left edge when the box lies more left than
 * right of the middle, else to the right edge; then the top within 50 of the top
 * and `yEdge` above the bottom.
 */
export function dockedPlace(place: Place, frame: Frame, edges: Edges): Place {
  let { left } = place
  if (edges.autoDocking) left = place.left < frame.windowWidth / 2 - frame.width / 2 ? edges.xEdge : rightEdge(frame, edges)
  const top = Math.max(TOP_GAP, Math.min(place.top, lowest(frame, edges)))
  return { left, top }
}
