// @ts-check
/**
 * The bonus module: the member's payments at shops as bills (seed-instore.js and
 * the payments made on the host), with the shop's hours, contact and position.
 */
import { storefrontOf } from '../seed-instore.js'
import { ok, text, withMember } from './helpers.js'
import { yuan } from '../money.js'

/** @type {import('./helpers.js').HandlerMap} */
export default {
  'transLog/transDetail': withMember((ctx, member) => {
    const payment = ctx.state.instore.payments.find((item) => item.id === text(ctx, 'id') && item.memberId === member.id && item.state === 'open')
    const shop = payment && ctx.state.shops.find((item) => item.uid === payment.uid)
    if (!payment || !shop) return { code: 0, data: '记录不存在' }
    const front = storefrontOf(shop.uid)
    const paytype = payment.type === 3 ? 'Zeph券支付' : payment.mpay > 0 ? '支付宝+Zeph券' : '支付宝支付'
    return ok({
      id: payment.id, uid: shop.uid, status: payment.status, iscomment: payment.iscomment, supname: shop.supname, logo: shop.logo,
      saletime: front.saletime, supaddress: shop.supaddress, address: shop.supaddress, lat: shop.y, lng: shop.x,
      principalname: front.principalname, principalmobile: shop.mobile, goodsprice: yuan(payment.price), price: yuan(payment.price),
      money: yuan(payment.money), zephcredit: String(payment.mpay), paytype, paytime: payment.paytime, checktime: payment.checktime,
      checkthumb: payment.status === 1 ? `/img/checkcode/${payment.paysn}.svg` : '', ordersn: payment.paysn,
    })
  }),
}
