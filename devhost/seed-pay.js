// @ts-check
/**
 * What the cashier needs of the local host: the accounts its stand-in payment
 * orders name, and the record of what was asked and paid, by order id.
 *
 * An order settled with Zeph券 is paid at once. One paid by WeChat Pay or
 * Alipay keeps its payment order here unpaid until the provider says it was
 * paid: the browser's payment sheet stands in for the payment apps and tells
 * the host what the member confirmed (`settlePayment` of order-pay.js).
 */

/** The merchant accounts a payment order names; values of no real account. */
export const paymentAccounts = {
  wechat: { appid: 'wx0000000000devhost', partnerid: '1900000000' },
  alipay: { appId: '2021000000000000' },
}

/**
 * @typedef {object} PaymentRecord
 * @property {1 | 2 | 3} channel the channel last asked for
 * @property {string} tradeNo the payment order made for it, '' for Zeph券
 * @property {boolean} paid
 */

/** @type {Record<string, PaymentRecord>} */
export const payments = {}
