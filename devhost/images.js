// @ts-check
import { randomBytes } from 'node:crypto'

/** @typedef {import('./state.js').HostState} HostState */

const palettes = [
  ['#FDE8E4', '#E8604C'],
  ['#E3F2EC', '#2F9E6E'],
  ['#E6EEFB', '#3D6FD9'],
  ['#FFF3DC', '#E0982A'],
  ['#F1E8FB', '#8A55CF'],
  ['#E2F5F7', '#1F97A6'],
  ['#FBE6F0', '#D2487F'],
  ['#EEF1E2', '#7C8F2E'],
]

/** Width and height by the first folder of the address; anything else is square. */
const sizes = /** @type {Record<string, [number, number]>} */ ({
  banner: [750, 360],
  adv: [750, 360],
  share: [500, 400],
  avatar: [160, 160],
  promo: [360, 212],
  'promo-tall': [360, 438],
  'promo-wide': [750, 180],
  activity: [600, 800],
  poster: [600, 960],
  local: [750, 280],
  center: [750, 200],
  chat: [640, 480],
  snapshot: [640, 360],
})

/** @param {string} text */
function hash(text) {
  let value = 2166136261
  for (const char of text) value = Math.imul(value ^ (char.codePointAt(0) ?? 0), 16777619)
  return value >>> 0
}

/** @param {string} text */
function escapeXml(text) {
  return text.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`)
}

/**
 * The names that records of the state give to their pictures, so a goods picture
 * shows the goods' name rather than its number.
 * @param {HostState} state
 * @returns {Map<string, string>}
 */
function pictureLabels(state) {
  const labels = new Map()
  for (const goods of state.goods) labels.set(goods.thumb, goods.title)
  for (const goods of state.goods) labels.set(`/img/poster/goods-${goods.id}.svg`, goods.title)
  for (const [id, detail] of Object.entries(state.goodsDetails)) {
    const title = state.goods.find((goods) => String(goods.id) === id)?.title ?? id
    for (const pic of detail.pics) labels.set(pic, title)
    for (const item of (detail.specs ?? []).flatMap((group) => group.items)) if (item.thumb) labels.set(item.thumb, item.title)
    for (const option of detail.options ?? []) if (option.thumb) labels.set(option.thumb, option.title)
    if (detail.sale) labels.set(detail.sale.skillpic, '限时抢购')
  }
  for (const shop of state.shops) labels.set(shop.logo, shop.shorttitle)
  for (const member of state.members) labels.set(member.avatar, member.nickname)
  for (const top of state.categories) {
    labels.set(top.thumb, top.name)
    for (const child of top.children) labels.set(child.thumb, child.name)
  }
  for (const category of state.noticeCategories) labels.set(category.thumb, category.name)
  for (const article of state.articles) if (article.thumb) labels.set(article.thumb, article.title)
  labels.set(state.settings.share.imgurl, 'Tarvelo')
  const { mall } = state
  for (const picture of [...mall.banners, ...mall.saleBanners, mall.activity]) labels.set(picture.thumb, picture.label)
  for (const brand of mall.brands) labels.set(brand.thumb, brand.name)
  for (const entry of mall.menu) if (!labels.has(entry.thumb)) labels.set(entry.thumb, entry.title)
  for (const [picture, label] of Object.entries(state.lists.pictureLabels)) labels.set(picture, label)
  for (const [picture, label] of Object.entries(state.venue.pictureLabels)) labels.set(picture, label)
  for (const [picture, label] of Object.entries(state.center.pictures)) labels.set(picture, label)
  for (const [picture, label] of Object.entries(state.chat.pictureLabels)) labels.set(picture, label)
  for (const [picture, label] of Object.entries(state.merchant.pictures)) labels.set(picture, label)
  for (const [picture, label] of Object.entries(state.collection.pictures)) labels.set(picture, label)
  for (const [picture, label] of Object.entries(state.live.pictureLabels)) labels.set(picture, label)
  for (const fan of state.live.regulars) if (fan.avatar) labels.set(fan.avatar, fan.nickname)
  for (const deal of state.local.deals) labels.set(deal.thumb, deal.title)
  for (const goods of state.local.marketGoods) labels.set(goods.thumb, goods.title)
  for (const item of state.local.brandStrip) labels.set(item.img, item.label)
  labels.set('/img/local/header.svg', '本地生活')
  for (const { fields } of state.shopRoad.submissions) {
    labels.set(fields.logo, fields.supname)
    labels.set(fields.businesslicense, '营业执照')
    labels.set(fields.idemblem, '身份证人像面')
    labels.set(fields.idportrait, '身份证国徽面')
  }
  labels.set('/img/mall/sale-more.svg', '查看更多')
  labels.set('/img/mall/reward-gift.svg', '恭喜获得')
  return labels
}

/**
 * Draws the picture of any address under `/img/`: a coloured ground, one shape and
 * a short label, the same every time for the same address.
 * @param {HostState} state
 * @param {string} pathname e.g. "/img/goods/3.svg"
 * @returns {string}
 */
export function drawPicture(state, pathname) {
  const folders = pathname.replace(/^\/img\//, '').split('/')
  const kind = folders.length > 1 ? folders[0] : 'static'
  const fileName = folders[folders.length - 1].replace(/\.[^.]*$/, '')
  const [width, height] = sizes[kind] ?? [400, 400]
  const seedValue = hash(pathname)
  const [ground, accent] = palettes[seedValue % palettes.length]
  const label = [...(pictureLabels(state).get(`/img/${folders.join('/')}`) ?? fileName)].slice(0, 6).join('')

  const cx = width / 2
  const cy = height * 0.42
  const r = Math.min(width, height) * 0.22
  const shapes = [
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${accent}" opacity="0.85"/>`,
    `<rect x="${cx - r}" y="${cy - r}" width="${2 * r}" height="${2 * r}" rx="${r * 0.25}" fill="${accent}" opacity="0.85"/>`,
    `<polygon points="${cx},${cy - r} ${cx + r},${cy} ${cx},${cy + r} ${cx - r},${cy}" fill="${accent}" opacity="0.85"/>`,
  ]
  const fontSize = Math.round(Math.min(width, height) * 0.1)
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<rect width="${width}" height="${height}" fill="${ground}"/>`,
    shapes[(seedValue >>> 3) % shapes.length],
    `<text x="${cx}" y="${height * 0.82}" text-anchor="middle" font-size="${fontSize}" fill="${accent}"`,
    ` font-family="PingFang SC, Microsoft YaHei, Noto Sans CJK SC, sans-serif">${escapeXml(label)}</text>`,
    '</svg>',
  ].join('')
}

/**
 * @param {File} file
 * @returns {string} the extension with its dot, or an empty text
 */
function extensionOf(file) {
  const fromName = /\.([A-Za-z0-9]{1,8})$/.exec(file.name)
  if (fromName) return `.${fromName[1].toLowerCase()}`
  const fromType = /^[a-z]+\/([a-z0-9]+)/.exec(file.type)
  return fromType ? `.${fromType[1].replace('jpeg', 'jpg')}` : ''
}

/**
 * Keeps uploaded files in memory and serves them back under `/img/uploads/`.
 * @param {HostState} state
 */
export function createUploads(state) {
  return {
    /**
     * @param {File} file
     * @param {string} origin e.g. "http://127.0.0.1:5180", so the address also works from another port
     * @returns {Promise<{ url: string, filename: string }>}
     */
    async save(file, origin) {
      const filename = `${randomBytes(8).toString('hex')}${extensionOf(file)}`
      const key = `uploads/${filename}`
      state.files.set(key, {
        type: file.type || 'application/octet-stream',
        name: file.name,
        bytes: new Uint8Array(await file.arrayBuffer()),
      })
      return { url: `${origin}/img/${key}`, filename }
    },
    /** @param {string} key e.g. "uploads/ab12.png" */
    find(key) {
      return state.files.get(key)
    },
  }
}

/** @typedef {ReturnType<typeof createUploads>} Uploads */
