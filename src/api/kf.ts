import { request } from '@/store/request'

/** The customer-service centre record. */
export interface KfCentre {
  ismerch: number
  isbonus: number
}

export function indexMain() {
  return request<KfCentre>('index/main', 'POST', 'kf')
}
