// @ts-check
/**
 * The handlers of the local host. Each API module has one file named after it,
 * exporting `{ 'Controller/action': handler }`; add the file's map to `apiModules`
 * under the module's name. A module served by several files (`member-login.js`
 * beside `member.js`) spreads each map into its entry; where two files answer one
 * path, the later one decides (member-quota.js hands the Zeph券 transfer back to
 * member-money.js, company.js a member's own waybill to member-waybill.js). Chat-host paths go into
 * chat.js.
 */
import { douyin, duoduo, jd, taobao } from './affiliate.js'
import ai from './ai.js'
import bonus from './bonus.js'
import chat from './chat.js'
import { zhiboGoods } from './chat-live.js'
import { companyCommissionCalls, companyMemberCalls, companyOrderCalls } from './company.js'
import kf from './kf.js'
import member from './member.js'
import memberAccount from './member-account.js'
import memberApproval from './member-approval.js'
import { couponBenefits, orderBenefits, shopBenefits } from './member-benefits.js'
import memberCenter, { centreOrderCalls, centreSupplierCalls } from './member-center.js'
import memberClaim from './member-claim.js'
import memberLogin from './member-login.js'
import { memberPrepaid } from './member-prepaid.js'
import memberQuota from './member-quota.js'
import { bonusMoney, commissionMoney, memberMoney } from './member-money.js'
import memberSecurity from './member-security.js'
import memberSigning, { bonusSigning } from './member-signing.js'
import memberWaybill from './member-waybill.js'
import order from './order.js'
import orderConfirm from './order-confirm.js'
import { bonusConsumer, orderConsumer } from './order-consumer.js'
import orderDeal from './order-deal.js'
import orderInstore from './order-instore.js'
import orderList from './order-list.js'
import orderPay from './order-pay.js'
import orderPickup from './order-pickup.js'
import orderRefund from './order-refund.js'
import { businessPromotion, commissionPromotion, memberPromotion, orderPromotion, salePromotion } from './promotion.js'
import regional from './regional.js'
import { paymentAccountCalls } from './payment-account.js'
import regionalBranch from './regional-branch.js'
import { shopRegions, supplierRegions } from './region.js'
import sale from './sale.js'
import { saleMaterial } from './sale-material.js'
import salemsg from './salemsg.js'
import shop from './shop.js'
import shopAddress from './shop-address.js'
import shopCart from './shop-cart.js'
import shopDetail from './shop-detail.js'
import shopGroupbuy from './shop-groupbuy.js'
import shopHistory from './shop-history.js'
import shopHome from './shop-home.js'
import shopInstore from './shop-instore.js'
import shopLists from './shop-lists.js'
import shopLocal from './shop-local.js'
import shopLottery from './shop-lottery.js'
import shopSearch from './shop-search.js'
import shopVenue from './shop-venue.js'
import supplier from './supplier.js'
import supplierApply from './supplier-apply.js'
import supplierBrand from './supplier-brand.js'
import supplierInvest from './supplier-invest.js'
import { commissionTeam, memberQueue, orderTeam } from './team.js'
import { storeMemberCalls, storeSaleCalls, storeSupplierCalls } from './supplier-store.js'
import { presentationSupplierCalls } from './supplier-presentation.js'
import { displayGoodsSupplierCalls } from './supplier-display-goods.js'
import { marketSupplierCalls } from './supplier-market.js'
import { dealEditorSupplierCalls } from './supplier-deal-editor.js'
import { dealListSupplierCalls } from './supplier-deal-list.js'
import { supplyGoodsSupplierCalls } from './supplier-goods.js'
import { activitySupplierCalls, groupMemberCalls, groupSupplierCalls } from './supplier-group.js'
import { merchSupplierCalls } from './supplier-merch.js'
import { redemptionOrderCalls, redemptionSupplierCalls } from './supplier-redemption.js'
import { storeServiceMemberCalls, storeServiceSupplierCalls } from './supplier-storeservice.js'
import { incomeBonusCalls, incomeMemberCalls, incomeSupplierCalls } from './merchant-income.js'

/**
 * The shop page and the brand shop send three `supplierGoods` paths, each with
 * fields of its own: the brand shop names its categories' and goods' supplier
 * `supplier_uid` and its poster's `uid`, the shop page the other way round.
 * @param {string} path
 * @param {string} brandShopField
 * @returns {import('./helpers.js').Handler}
 */
const byPage = (path, brandShopField) => (ctx) => (brandShopField in ctx.body ? shopVenue[path](ctx) : shopInstore[path](ctx))

const sharedSupplierGoods = {
  'supplierGoods/main': byPage('supplierGoods/main', 'uid'),
  'supplierGoods/cate': byPage('supplierGoods/cate', 'supplier_uid'),
  'supplierGoods/goodsList': byPage('supplierGoods/goodsList', 'supplier_uid'),
}

/**
 * Supplier `info/main` is two calls: with `supplier_uid` the brand shop's head,
 * otherwise a merchant's shop summary (the own shop's without a `uid`, for the
 * member centre and the store settings).
 * @type {import('./helpers.js').HandlerMap}
 */
const sharedSupplierInfo = {
  'info/main': (ctx) => ('supplier_uid' in ctx.body ? supplierBrand['info/main'](ctx) : storeSupplierCalls['info/main'](ctx)),
}

/** @type {Record<string, import('./helpers.js').HandlerMap>} */
export const apiModules = {
  ai,
  business: businessPromotion,
  bonus: { ...bonus, ...bonusMoney, ...bonusConsumer, ...bonusSigning, ...incomeBonusCalls },
  commission: { ...commissionMoney, ...commissionTeam, ...companyCommissionCalls, ...commissionPromotion },
  coupon: couponBenefits,
  douyin,
  duoduo,
  jd,
  taobao,
  kf,
  member: { ...member, ...memberLogin, ...memberAccount, ...memberSecurity, ...memberWaybill, ...memberMoney, ...memberCenter, ...memberQuota, ...storeMemberCalls, ...memberSigning, ...memberPrepaid, ...memberQueue, ...memberApproval, ...memberClaim, ...companyMemberCalls, ...memberPromotion, ...groupMemberCalls, ...incomeMemberCalls, ...storeServiceMemberCalls },
  // order-deal.js and shop-groupbuy.js take the deals of calls shared with mall goods, so they come after those files.
  order: { ...order, ...orderConfirm, ...orderPay, ...orderPickup, ...orderList, ...orderRefund, ...orderBenefits, ...orderInstore, ...orderDeal, ...orderConsumer, ...centreOrderCalls, ...orderTeam, ...companyOrderCalls, ...orderPromotion, ...redemptionOrderCalls },
  regional: { ...regional, ...regionalBranch },
  sale: { ...sale, ...storeSaleCalls, ...salePromotion, ...saleMaterial },
  salemsg,
  shop: { ...shop, ...shopDetail, ...shopHistory, ...shopCart, ...shopAddress, ...shopHome, ...shopLottery, ...shopLists, ...shopSearch , ...shopLocal, ...shopBenefits, ...shopInstore, ...shopGroupbuy, ...shopVenue, ...sharedSupplierGoods, ...shopRegions },
  zhibo: zhiboGoods,
  supplier: { ...supplier, ...supplierBrand, ...centreSupplierCalls, ...storeSupplierCalls, ...sharedSupplierInfo, ...supplierRegions, ...supplierApply, ...groupSupplierCalls, ...activitySupplierCalls, ...supplierInvest, ...paymentAccountCalls, ...merchSupplierCalls, ...incomeSupplierCalls, ...presentationSupplierCalls, ...displayGoodsSupplierCalls, ...marketSupplierCalls, ...dealEditorSupplierCalls, ...dealListSupplierCalls, ...supplyGoodsSupplierCalls, ...redemptionSupplierCalls, ...storeServiceSupplierCalls },
}

export const chatHandlers = chat
