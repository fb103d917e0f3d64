// @ts-check
import { ok, text } from './helpers.js'
import { redPacketCard } from './member-money.js'

/** @typedef {import('./helpers.js').HandlerContext} HandlerContext */

/**
 * The share card points at the H5 site's copy of the page and carries the member
 * as inviter, so a friend who opens it is credited to them.
 * @param {HandlerContext} ctx
 */
function shareCard(ctx) {
  const { settings, goods } = ctx.state
  const type = text(ctx, 'type')
  const packetCard = type === 'redpacket' ? redPacketCard(ctx) : undefined
  if (packetCard) return packetCard
  const cid = Number(text(ctx, 'cid'))
  const sharedGoods = type === 'goods' ? goods.find((item) => item.id === cid) : undefined

  let title = settings.share.title
  let picture = settings.share.imgurl
  if (sharedGoods) {
    title = sharedGoods.title
    picture = sharedGoods.thumb
  } else if (type === 'supplier') {
    title = text(ctx, 'title') || title
    picture = text(ctx, 'img') || picture
  }

  const pagePath = text(ctx, 'url').replace(/^\/?/, '/')
  let url = `${settings.h5Site}/#${pagePath}`
  if (ctx.member && !/[?&]mid=/.test(url)) url += `${url.includes('?') ? '&' : '?'}mid=${ctx.member.id}`

  return {
    title,
    desc: settings.share.desc,
    url,
    imgurl: picture.startsWith('/') ? `${ctx.origin}${picture}` : picture,
  }
}

/** @type {import('./helpers.js').HandlerMap} */
export default {
  'Versionupdate/update': ({ state }) => ({
    code: 0,
    data: { ios: '', apk: '', path: '', version: state.settings.version },
  }),

  'WxInfo/getConfig': (ctx) => ok({ shareinfo: shareCard(ctx) }),

  'home/kf': ({ state }) => ok(state.settings.kfUrl),
}
