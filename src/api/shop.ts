import { request } from '@/store/request'

export interface ShareInfo {
  title?: string
  url?: string
  imgurl?: string
}

/** The share card of a page, by page type. */
export function getShareConfig(data: { url: string; type: string; cid: string | number; title?: string; img?: string }) {
  return request<{ shareinfo?: ShareInfo }>('WxInfo/getConfig', 'POST', 'shop', data)
}

/** The customer-service address; `data` is the address itself. */
export function getKfLink() {
  return request<string>('home/kf', 'POST', 'shop')
}

export interface UpdateRecord {
  ios?: string
  apk?: string
  path?: string
  version?: string
}

/** The version check: `code` 0 means no newer version, 2000xx an offer. */
export function checkVersion(ver: string) {
  return request<UpdateRecord>('Versionupdate/update', 'POST', 'shop', { ver })
}
