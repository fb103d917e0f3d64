/*
 * Posts to `index/main` of the `kf` module and checks the reply against `KfCentre`.
 */
import { post } from './reply'
import { flag, record, type Output } from './schema'

/** The customer-service centre record. */
export const KfCentre = record({ ismerch: flag, isbonus: flag })
export type KfCentre = Output<typeof KfCentre>

export function indexMain() {
  return post('kf', 'index/main', KfCentre)
}
