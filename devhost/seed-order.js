// @ts-check
/**
 * What order confirmation needs of the local host: the suppliers that ship the
 * mall goods with their freight and claim insurance, the demo member's cart,
 * delivery addresses, pickup persons and Zeph券, and the pickup points.
 *
 * - Supplier 1 ships everything not listed under supplier 2, offers claim
 *   insurance and charges less freight within Guangdong.
 * - Supplier 2 cannot deliver to Tibet: its group is undeliverable to the demo
 *   member's second address.
 * - The cart holds goods of both suppliers.
 */

/**
 * @typedef {object} SupplierSeed
 * @property {number} uid
 * @property {string} name
 * @property {string} freight the freight the confirmation starts with, in yuan
 * @property {Record<string, string>} freightByProvince the freight quoted to an address in these provinces
 * @property {string[]} undeliverable provinces the supplier does not deliver to
 * @property {{ templateId: number, price: string, amount: string } | null} claim the claim insurance offered
 * @property {number[]} goods the goods it ships
 */

/** @type {SupplierSeed[]} */
export const suppliers = [
  {
    uid: 1,
    name: 'Tarvelo自营仓',
    freight: '10.00',
    freightByProvince: { 广东省: '6.00' },
    undeliverable: [],
    claim: { templateId: 3, price: '2.00', amount: '500' },
    goods: [],
  },
  {
    uid: 2,
    name: '优选品牌仓',
    freight: '8.00',
    freightByProvince: {},
    undeliverable: ['西藏自治区'],
    claim: null,
    goods: [7, 8, 19, 20, 21],
  },
]

/**
 * @typedef {object} AddressSeed
 * @property {number} id
 * @property {string} realname
 * @property {string} mobile
 * @property {string} province
 * @property {string} city
 * @property {string} area
 * @property {string} address
 * @property {number} isdefault
 */

/** The demo member's delivery addresses, by member id; the default one comes with the confirmation. */
/** @type {Record<string, AddressSeed[]>} */
export const addresses = {
  10001: [
    { id: 88, realname: '演示会员', mobile: '13800000000', province: '广东省', city: '广州市', area: '天河区', address: '天河路385号太古汇3楼', isdefault: 1 },
    { id: 89, realname: '演示会员', mobile: '13800000000', province: '西藏自治区', city: '拉萨市', area: '城关区', address: '北京中路48号', isdefault: 0 },
  ],
}

/** Who collects a store-pickup order, by member id. */
/** @type {Record<string, { id: number, realname: string, mobile: string, isdefault: number }[]>} */
export const pickupPersons = {
  10001: [{ id: 66, realname: '演示会员', mobile: '13800000000', isdefault: 1 }],
}

/** Pickup points in Tianhe, positions in GCJ-02. */
export const pickupPoints = [
  { id: 31, title: '天河路自提点', address: '广州市天河区天河路385号', x: '113.324520', y: '23.132210', thumb: '/img/shop/2001.svg' },
  { id: 32, title: '体育西自提点', address: '广州市天河区体育西路103号', x: '113.319870', y: '23.128650', thumb: '/img/shop/2002.svg' },
]

/** The cart rows, by member id: goods of both suppliers. */
/** @type {Record<string, { id: number, goodsid: number, optionid: number, total: number }[]>} */
export const carts = {
  10001: [
    { id: 11, goodsid: 13, optionid: 1305, total: 1 },
    { id: 12, goodsid: 7, optionid: 0, total: 2 },
    { id: 13, goodsid: 4, optionid: 0, total: 1 },
  ],
}

/** The Zeph券 each member may use on an order. */
/** @type {Record<string, string>} */
export const vouchers = {
  10000: '0',
  10001: '150',
}
