// A CJK font for the chromium the benchmarks launch. A phone draws Chinese text with
// its system CJK font; a machine without one sends every Chinese run through font
// fallback, and that search costs far more than the text's layout on a phone. The
// font comes from a devDependency and is given to the benchmark's chromium alone,
// through a fontconfig file of its own: nothing is installed on the machine, and
// nothing the app ships or loads changes.
import { existsSync } from 'node:fs'
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { inflateSync } from 'node:zlib'

const require = createRequire(import.meta.url)
const WEIGHTS = [400, 700]
// The family the font files name themselves by.
const FAMILY = 'Noto Sans SC Thin'
// The CJK system fonts the app's font stacks (and Vant's) name, as a phone has one of them:
// the text finds its font by name rather than by a search through every font.
const CJK_NAMES = ['PingFang SC', 'Hiragino Sans GB', 'Microsoft YaHei']

/**
 * The font file inside a WOFF (version 1): its tables, each compressed on its own,
 * laid out again as a plain TrueType/OpenType file, which fontconfig and chromium's
 * fallback take (they pass over web font files).
 * @param {Buffer} woff
 * @returns {Buffer}
 */
export function sfntFromWoff(woff) {
  if (woff.readUInt32BE(0) !== 0x774f4646) throw new Error('not a WOFF file')
  const flavor = woff.readUInt32BE(4)
  const count = woff.readUInt16BE(12)
  const tables = []
  for (let index = 0; index < count; index++) {
    const at = 44 + index * 20
    const offset = woff.readUInt32BE(at + 4)
    const compressed = woff.readUInt32BE(at + 8)
    const length = woff.readUInt32BE(at + 12)
    const raw = woff.subarray(offset, offset + compressed)
    const data = compressed < length ? inflateSync(raw) : raw
    if (data.length !== length) throw new Error('a WOFF table does not inflate to its length')
    tables.push({ tag: woff.readUInt32BE(at), checksum: woff.readUInt32BE(at + 16), data })
  }
  const power = 2 ** Math.floor(Math.log2(count))
  const header = Buffer.alloc(12 + count * 16)
  header.writeUInt32BE(flavor, 0)
  header.writeUInt16BE(count, 4)
  header.writeUInt16BE(power * 16, 6)
  header.writeUInt16BE(Math.log2(power), 8)
  header.writeUInt16BE(count * 16 - power * 16, 10)
  const parts = [header]
  let offset = header.length
  tables.forEach((table, index) => {
    const at = 12 + index * 16
    header.writeUInt32BE(table.tag, at)
    header.writeUInt32BE(table.checksum, at + 4)
    header.writeUInt32BE(offset, at + 8)
    header.writeUInt32BE(table.data.length, at + 12)
    const padded = Buffer.alloc((table.data.length + 3) & ~3)
    table.data.copy(padded)
    parts.push(padded)
    offset += padded.length
  })
  return Buffer.concat(parts)
}

const escapeXml = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/**
 * Writes the CJK font and a fontconfig file that adds it to the machine's own fonts.
 * @returns {Promise<{ env: NodeJS.ProcessEnv, close: () => Promise<void> }>} the
 *   environment to launch chromium with, and what removes the files again
 */
export async function phoneFonts() {
  const files = join(dirname(require.resolve('@fontsource/noto-sans-sc/package.json')), 'files')
  const dir = await mkdtemp(join(tmpdir(), 'tarvelo-bench-fonts-'))
  const fonts = join(dir, 'fonts')
  await mkdir(fonts)
  for (const weight of WEIGHTS) {
    const woff = join(files, `noto-sans-sc-chinese-simplified-${weight}-normal.woff`)
    if (!existsSync(woff)) throw new Error(`the CJK font ${woff} is missing: run npm ci`)
    await writeFile(join(fonts, `noto-sans-sc-${weight}.otf`), sfntFromWoff(await readFile(woff)))
  }
  const config = join(dir, 'fonts.conf')
  await writeFile(
    config,
    `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "urn:fontconfig:fonts.dtd">
<fontconfig>
  <include ignore_missing="yes">/etc/fonts/fonts.conf</include>
  <dir>${escapeXml(fonts)}</dir>
  <cachedir>${escapeXml(join(dir, 'cache'))}</cachedir>
${CJK_NAMES.map(
  (name) => `  <match target="pattern">
    <test name="family"><string>${escapeXml(name)}</string></test>
    <edit name="family" mode="assign" binding="strong"><string>${FAMILY}</string></edit>
  </match>`,
).join('\n')}
</fontconfig>
`,
  )
  return { env: { ...process.env, FONTCONFIG_FILE: config }, close: () => rm(dir, { recursive: true, force: true }) }
}
