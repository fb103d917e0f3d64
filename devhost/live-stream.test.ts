// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { createLiveStream, splitFragments } from './live-stream.js'

const file = readFileSync(new URL('./media/live-stream.mp4', import.meta.url))
const clip = splitFragments(file)

/** The decode time a fragment's tfdt box holds (64 bits in the recorder's files). */
function decodeTime(segment: Buffer): bigint {
  // The match is the box's type; four bytes of version and flags follow it, so the time starts 8
  // bytes on.
  const at = segment.indexOf('tfdt', 0, 'latin1')
  return segment.readBigUInt64BE(at + 8)
}

function listed(playlist: string): number[] {
  // The `m` flag anchors the pattern to each line, which leaves out the tags and init.mp4.
  return [...playlist.matchAll(/^seg-(\d+)\.m4s$/gm)].map((match) => Number(match[1]))
}

describe('the live stream', () => {
  it('is the clip\'s fragments, each starting where the one before ended', () => {
    expect(clip.fragments.length).toBeGreaterThan(1)
    // `slice(1)` shifts the index, so `at` points to the fragment before this one.
    clip.fragments.slice(1).forEach((fragment, at) => {
      expect(fragment.decodeTime).toBe(clip.fragments[at].decodeTime + BigInt(clip.fragments[at].duration))
    })
    expect(clip.init.toString('latin1', 4, 8)).toBe('ftyp')
  })

  it('lists a window of five whole fragments that moves on with the clock', () => {
    const stream = createLiveStream({ file, startedAt: 0 })
    const first = listed(stream.playlist(0))
    expect(first).toHaveLength(5)
    // Numbering starts some laps in, not at 0, so the run is checked against its own first number.
    expect(first).toEqual(first.map((_, at) => first[0] + at))
    expect(stream.playlist(0)).toContain(`#EXT-X-MEDIA-SEQUENCE:${first[0]}`)
    expect(stream.playlist(0)).toContain('#EXT-X-MAP:URI="init.mp4"')
    const later = listed(stream.playlist(60_000))
    // Passing 20 fragments in 60 seconds needs fragments averaging under about three seconds.
    expect(later[0]).toBeGreaterThan(first[0] + 20)
  })

  it('moves each lap\'s decode times on by the length of a lap, so the stream runs on without a seam', () => {
    const stream = createLiveStream({ file, startedAt: 0 })
    const count = clip.fragments.length
    const last = clip.fragments[count - 1]
    // Subtracting the first decode time keeps a clip that starts above zero from lengthening the
    // lap.
    const lap = last.decodeTime + BigInt(last.duration) - clip.fragments[0].decodeTime
    expect(decodeTime(stream.segment(1))).toBe(clip.fragments[1].decodeTime)
    // With 4 fragments this is sequence 13: lap 3, fragment 1.
    expect(decodeTime(stream.segment(count * 3 + 1))).toBe(clip.fragments[1].decodeTime + lap * 3n)
    // The clip itself is left as it was.
    expect(decodeTime(stream.segment(1))).toBe(clip.fragments[1].decodeTime)
  })
})
