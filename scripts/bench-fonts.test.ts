/*
 * Tests the conversion of a WOFF into a plain font file, with a real font from an installed
 * package as input. The first test walks the table directory of the result and recomputes each
 * table's checksum, so a misplaced or damaged table shows as a mismatch. The second passes bytes
 * with another signature and expects an error.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { sfntFromWoff } from './bench-fonts.js'

const require = createRequire(import.meta.url)
const files = join(dirname(require.resolve('@fontsource/noto-sans-sc/package.json')), 'files')

/** The OpenType checksum of a table: its 32-bit words summed, the last one padded with zeros. */
function checksum(data: Buffer): number {
  // Rounds the length up to a multiple of four: 5 bytes become 8, while 8 stay 8.
  const padded = Buffer.alloc((data.length + 3) & ~3)
  data.copy(padded)
  let sum = 0
  for (let at = 0; at < padded.length; at += 4) sum = (sum + padded.readUInt32BE(at)) >>> 0
  return sum
}

describe('the benchmark\'s CJK font', () => {
  it('lays the tables of a WOFF out as a font file whose every table matches its own checksum', () => {
    const font = sfntFromWoff(readFileSync(join(files, 'noto-sans-sc-chinese-simplified-400-normal.woff')))
    const count = font.readUInt16BE(4)
    const tags: string[] = []
    for (let index = 0; index < count; index++) {
      // A 12-byte header comes first, then 16 bytes a table: tag, checksum, offset, length.
      const at = 12 + index * 16
      const tag = font.toString('latin1', at, at + 4)
      const offset = font.readUInt32BE(at + 8)
      // A view into `font`, not a copy, so zeroing the adjustment below writes to `font` itself.
      const table = font.subarray(offset, offset + font.readUInt32BE(at + 12))
      tags.push(tag)
      expect(offset % 4).toBe(0)
      expect(offset + table.length).toBeLessThanOrEqual(font.length)
      // The head table's checksum is taken with its whole-file adjustment set to zero.
      if (tag === 'head') Buffer.alloc(4).copy(table, 8)
      expect(checksum(table), tag).toBe(font.readUInt32BE(at + 4))
    }
    expect(tags).toEqual(expect.arrayContaining(['cmap', 'head', 'name', 'OS/2']))
  })

  it('refuses what is not a WOFF file', () => {
    expect(() => sfntFromWoff(Buffer.from('wOF2 not a woff'))).toThrow('not a WOFF file')
  })
})
