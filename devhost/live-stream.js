// @ts-check
/**
 * The local host's live stream: the recorded clip of devhost/media/live-stream.mp4
 * (fragmented MP4, one fragment per group of pictures) served as an endless HLS
 * live stream under `/media/live/`. The playlist is a sliding window over the
 * clip played round and round; each lap's fragments have their decode times moved
 * on by the lap's length, so the stream runs on without a seam a player notices.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

export const livePrefix = '/media/live/'
/** The stream's playlist, as the pull address names it. */
export const livePlaylist = `${livePrefix}stream.m3u8`

/** Fragments the playlist lists at a time: more than the three a player keeps behind the live edge. */
const windowSize = 5

/**
 * @typedef {object} Fragment
 * @property {Buffer} bytes the moof and mdat boxes
 * @property {number} tfdtAt where the tfdt box's decode time starts in `bytes`
 * @property {number} tfdtVersion 0: 32 bits, 1: 64 bits
 * @property {bigint} decodeTime
 * @property {number} duration in the track's timescale
 */

/**
 * @param {Buffer} bytes @param {number} start @param {number} end
 * @returns {{ type: string, start: number, end: number, body: number }[]}
 */
function boxes(bytes, start, end) {
  const found = []
  let at = start
  while (at + 8 <= end) {
    const size = bytes.readUInt32BE(at)
    if (size < 8 || at + size > end) break
    found.push({ type: bytes.toString('latin1', at + 4, at + 8), start: at, end: at + size, body: at + 8 })
    at += size
  }
  return found
}

/** @param {Buffer} bytes @param {{ start: number, end: number, body: number }} box @param {string} type */
const child = (bytes, box, type) => boxes(bytes, box.body, box.end).find((inner) => inner.type === type)

/**
 * The track's timescale (mdhd) of the moov box.
 * @param {Buffer} bytes @param {{ start: number, end: number, body: number }} moov
 */
function timescaleOf(bytes, moov) {
  const trak = child(bytes, moov, 'trak')
  const mdia = trak && child(bytes, trak, 'mdia')
  const mdhd = mdia && child(bytes, mdia, 'mdhd')
  if (!mdhd) throw new Error('live stream: no mdhd box')
  const version = bytes[mdhd.body]
  return bytes.readUInt32BE(mdhd.body + (version === 1 ? 20 : 12))
}

/**
 * A fragment's decode time and duration (the sum of its samples').
 * @param {Buffer} bytes the moof and mdat boxes
 * @returns {Fragment}
 */
function readFragment(bytes) {
  const [moof] = boxes(bytes, 0, bytes.length)
  const traf = moof && child(bytes, moof, 'traf')
  const tfhd = traf && child(bytes, traf, 'tfhd')
  const tfdt = traf && child(bytes, traf, 'tfdt')
  const trun = traf && child(bytes, traf, 'trun')
  if (!tfhd || !tfdt || !trun) throw new Error('live stream: a fragment without tfhd, tfdt or trun')

  const tfhdFlags = bytes.readUInt32BE(tfhd.body) & 0xffffff
  let at = tfhd.body + 8
  if (tfhdFlags & 0x1) at += 8
  if (tfhdFlags & 0x2) at += 4
  const defaultDuration = tfhdFlags & 0x8 ? bytes.readUInt32BE(at) : 0

  const trunFlags = bytes.readUInt32BE(trun.body) & 0xffffff
  const samples = bytes.readUInt32BE(trun.body + 4)
  at = trun.body + 8
  if (trunFlags & 0x1) at += 4
  if (trunFlags & 0x4) at += 4
  const fieldBytes = [0x100, 0x200, 0x400, 0x800].filter((bit) => trunFlags & bit).length * 4
  let duration = 0
  for (let i = 0; i < samples; i++) {
    duration += trunFlags & 0x100 ? bytes.readUInt32BE(at) : defaultDuration
    at += fieldBytes
  }

  const tfdtVersion = bytes[tfdt.body]
  const tfdtAt = tfdt.body + 4
  const decodeTime = tfdtVersion === 1 ? bytes.readBigUInt64BE(tfdtAt) : BigInt(bytes.readUInt32BE(tfdtAt))
  return { bytes, tfdtAt, tfdtVersion, decodeTime, duration }
}

/**
 * Splits a fragmented MP4 into its initialisation part (ftyp and moov) and its fragments.
 * @param {Buffer} file
 */
export function splitFragments(file) {
  const top = boxes(file, 0, file.length)
  const moov = top.find((box) => box.type === 'moov')
  if (!moov) throw new Error('live stream: no moov box')
  const init = Buffer.concat(top.filter((box) => box.type === 'ftyp' || box.type === 'moov').map((box) => file.subarray(box.start, box.end)))
  /** @type {Fragment[]} */
  const fragments = []
  top.forEach((box, at) => {
    const next = top[at + 1]
    if (box.type === 'moof' && next?.type === 'mdat') fragments.push(readFragment(Buffer.concat([file.subarray(box.start, box.end), file.subarray(next.start, next.end)])))
  })
  if (fragments.length === 0) throw new Error('live stream: no fragments')
  // The recorder's last sample of a fragment is a guess; the next fragment's start says how long it really was.
  fragments.forEach((fragment, at) => {
    const next = fragments[at + 1]
    if (next) fragment.duration = Number(next.decodeTime - fragment.decodeTime)
  })
  return { init, fragments, timescale: timescaleOf(file, moov) }
}

/**
 * The stream over a clip, its laps counted from `startedAt` (ms).
 * @param {{ file?: Buffer, startedAt?: number }} [options]
 */
export function createLiveStream({ file, startedAt = Date.now() } = {}) {
  let clip = file ? splitFragments(file) : undefined
  const load = () => (clip ??= splitFragments(readFileSync(fileURLToPath(new URL('./media/live-stream.mp4', import.meta.url)))))

  /** @param {number} sequence */
  function segment(sequence) {
    const { fragments } = load()
    const lap = Math.floor(sequence / fragments.length)
    const fragment = fragments[sequence % fragments.length]
    const first = fragments[0]
    const last = fragments[fragments.length - 1]
    const lapTicks = last.decodeTime + BigInt(last.duration) - first.decodeTime
    const bytes = Buffer.from(fragment.bytes)
    const decodeTime = fragment.decodeTime + BigInt(lap) * lapTicks
    if (fragment.tfdtVersion === 1) bytes.writeBigUInt64BE(decodeTime, fragment.tfdtAt)
    else bytes.writeUInt32BE(Number(decodeTime % 0x1_0000_0000n), fragment.tfdtAt)
    return bytes
  }

  /** @param {number} [now] ms */
  function playlist(now = Date.now()) {
    const { fragments, timescale } = load()
    const seconds = fragments.map((fragment) => fragment.duration / timescale)
    const lapSeconds = seconds.reduce((sum, length) => sum + length, 0)
    // Counted from a few laps before the start, so the first playlist already has a full window.
    const elapsed = Math.max(0, now - startedAt) / 1000 + lapSeconds * Math.ceil(windowSize / fragments.length + 1)
    const laps = Math.floor(elapsed / lapSeconds)
    let within = elapsed - laps * lapSeconds
    let index = 0
    while (index < fragments.length - 1 && within >= seconds[index]) within -= seconds[index++]
    // The fragment under way is not listed: only whole ones are.
    const edge = laps * fragments.length + index
    const first = edge - windowSize
    const lines = [
      '#EXTM3U',
      '#EXT-X-VERSION:7',
      `#EXT-X-TARGETDURATION:${Math.ceil(Math.max(...seconds))}`,
      `#EXT-X-MEDIA-SEQUENCE:${first}`,
      '#EXT-X-MAP:URI="init.mp4"',
    ]
    for (let sequence = first; sequence < edge; sequence++) {
      lines.push(`#EXTINF:${seconds[sequence % fragments.length].toFixed(3)},`, `seg-${sequence}.m4s`)
    }
    return `${lines.join('\n')}\n`
  }

  return {
    playlist,
    init: () => load().init,
    segment,
  }
}

/**
 * Answers the stream's addresses; false for any other address under `/media/live/`.
 * @param {ReturnType<typeof createLiveStream>} stream
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {string} pathname
 */
export function serveLiveStream(stream, req, res, pathname) {
  const name = pathname.slice(livePrefix.length)
  const send = (/** @type {string} */ type, /** @type {Buffer | string} */ body) => {
    res.writeHead(200, { 'content-type': type, 'cache-control': 'no-cache', 'access-control-allow-origin': '*' })
    res.end(req.method === 'HEAD' ? undefined : body)
  }
  if (name === 'stream.m3u8') return send('application/vnd.apple.mpegurl', stream.playlist())
  if (name === 'init.mp4') return send('video/mp4', stream.init())
  const match = /^seg-(\d{1,12})\.m4s$/.exec(name)
  if (match) return send('video/iso.segment', stream.segment(Number(match[1])))
  res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end(`Not found: ${pathname}\n`)
}
