/** One goods in a mall list. Each list reads only the fields it shows; any may be absent. */
export interface MallGoodsCard {
  id: number | string
  title?: string
  /** address of the goods picture on the image host */
  thumb?: string
  /** member price, the main price of a card */
  agentprice?: number | string
  /** regular price, shown struck through */
  productprice?: number | string
  /** 1 when the goods has variant options: the price is a starting price */
  hasoption?: number | string
  /** green-points rate in percent */
  cbtrate?: number | string
  vipprice?: number | string
  saleprice?: number | string
  shareprice?: number | string
  /** part of the price payable in vouchers */
  usecredit?: number | string
  /** stock */
  total?: number | string
  /** seconds left of a flash sale */
  times?: number | string
}

/** Asks the image host for a JPEG of quality 45, which is how lists load goods pictures. */
export const JPEG_Q45 = '?x-oss-process=image/format,jpg/quality,q_45'

export function listPicture(thumb: string | undefined): string | undefined {
  return thumb ? `${thumb}${JPEG_Q45}` : undefined
}
