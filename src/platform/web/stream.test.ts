/*
 * Checks which addresses count as HLS, and follows one other address through the video element
 * from start to stop.
 */
import { describe, expect, it, vi } from 'vitest'
import { isHlsAddress, playStream } from './stream'

describe('the stream player', () => {
  it.each([
    ['https://pull.test/live/8801.m3u8', true],
    ['https://pull.test/live/8801.M3U8?token=a.mp4', true],
    ['/media/live/stream.m3u8', true],
    ['https://pull.test/live/8801.flv', false],
    ['https://pull.test/live.m3u8.mp4', false],
    ['', false],
  ])('reads %s as HLS: %s', (url, hls) => {
    // Only the path counts, in any letter case: the query ending in ".mp4" changes nothing, while
    // ".m3u8.mp4" fails.
    expect(isHlsAddress(url)).toBe(hls)
  })

  it('plays any other address muted and inline through the element, and lets go of it when stopped', async () => {
    const video = document.createElement('video')
    // The player swallows this refusal; left uncaught, it would surface as an unhandled rejection.
    const play = vi.spyOn(video, 'play').mockRejectedValue(new Error('not allowed'))
    const playback = playStream(video, 'https://pull.test/live/8801.flv')
    expect([video.src, video.muted, video.hasAttribute('playsinline')]).toEqual(['https://pull.test/live/8801.flv', true, true])
    expect(play).toHaveBeenCalled()
    playback.stop()
    expect(video.hasAttribute('src')).toBe(false)
  })
})
