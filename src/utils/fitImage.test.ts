/*
 * Checks fitImage for wide, tall, square, small and sizeless pictures.
 */
import { describe, expect, it } from 'vitest'
import { fitImage, UNLOADED_PICTURE } from './fitImage'

describe('fitting a chat picture into 400 grid units', () => {
  // A window 375 px wide: 400 units are 200 px.
  it.each([
    [1600, 800, 200, 100],
    [300, 600, 100, 200],
    [500, 500, 200, 200],
    [100, 50, 100, 50],
    [150, 150, 150, 150],
  ])('%i × %i is drawn %i × %i', (width, height, fittedWidth, fittedHeight) => {
    expect(fitImage(width, height, 375)).toEqual({ width: fittedWidth, height: fittedHeight })
  })

  // The grid width is capped at 750, so 400 units are 400 px; at a ratio of 2 the height is 200.
  it('stops growing with the grid past a window of 750 px', () => {
    expect(fitImage(2000, 1000, 1280)).toEqual({ width: 400, height: 200 })
  })

  // Zero sizes return early, before 0 / 0 could give NaN.
  it('keeps the unloaded size for a picture that reports none', () => {
    expect(fitImage(0, 0, 375)).toEqual(UNLOADED_PICTURE)
  })
})
