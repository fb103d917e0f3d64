import type { OverlayProps } from 'vant'

/**
 * For a popup that closes when its overlay is tapped: Vant then makes the
 * overlay a button, and a button needs a name. Vant's type knows only the
 * overlay's own props; the name reaches the element as an attribute.
 */
export const closingOverlay = { 'aria-label': '关闭' } as Partial<OverlayProps>
