import { mapData, post } from '../reply'
import { list, record, text, type Output } from '../schema'

/** The store an id names, as the company would be bound to it; empty when none. */
export const StoreCheck = record({ supname: text, logo: text, principalmobile: text, address_name: text })
export type StoreCheck = Output<typeof StoreCheck>

/** A branch company as the records list gives it, its store nested. */
export const EnteredCompany = record({
  company_name: text,
  stock_num: text,
  create_date: text,
  supplierInfo: record({ logo: text, supname: text, uid: text, mid: text, principalmobile: text }),
})
export type EnteredCompany = Output<typeof EnteredCompany>

/** The store of an id; the check result sits one level down, in `data.data`. */
export async function getSupplier(supplier_uid: string) {
  return mapData(await post('regional', 'RegionalService/getSupplier', record({ data: StoreCheck }), { supplier_uid }), (reply) => reply.data)
}

export interface NewCompany {
  supplier_uid: string
  /** The id of the region at the company's level. */
  addressId: string
  company_name: string
  level: number
}

/** Sets a branch company up; the server's text says how it went. */
export function addCompany(company: NewCompany) {
  return post('regional', 'RegionalService/addCompany', text, { ...company })
}

/** One page of the companies entered, those whose name holds `companyName` (all for an empty one). */
export async function companyList(page: number, companyName: string) {
  return mapData(await post('regional', 'RegionalService/companyList', record({ list: list(EnteredCompany) }), { page, companyName }), (reply) => reply.list)
}
