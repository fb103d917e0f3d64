/** A picture's size on screen, in px. */
export interface Size {
  width: number
  height: number
}

/** The size a chat picture takes until it has loaded and its own size is known. */
export const UNLOADED_PICTURE: Readonly<Size> = Object.freeze({ width: 165, height: 200 })

/** Units of the 750-unit phone grid in px, on an app `appWidth` px wide (the grid stops growing at 750 px). */
export function rpx(units: number, appWidth: number): number {
  return (Math.min(appWidth, 750) * units) / 750
}

/**
 * Fits a picture of `width` × `height` px into a square of `maxUnits` grid
 * units, keeping its proportions and never enlarging it: the longer side is
 * capped (the height of a square picture). A picture that reports no size keeps
 * the unloaded size.
 */
export function fitImage(width: number, height: number, appWidth: number, maxUnits = 400): Size {
  if (!(width > 0 && height > 0)) return { ...UNLOADED_PICTURE }
  const ratio = width / height
  const max = rpx(maxUnits, appWidth)
  if (width > height) {
    const fitted = Math.min(width, max)
    return { width: fitted, height: fitted / ratio }
  }
  const fitted = Math.min(height, max)
  return { width: fitted * ratio, height: fitted }
}
