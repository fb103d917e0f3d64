import { request } from '@/store/request'

export interface MemberRecord {
  id: number | string
  nickname?: string
  avatar?: string
  mobile?: string
  [field: string]: unknown
}

/** The member profile with its level map and feature flags. */
export interface MemberProfile {
  member: MemberRecord
  referrer?: { id?: number | string; mobile?: string }
  levelname?: Record<string, string>
  isopenavatar?: unknown
  ispower?: unknown
  [field: string]: unknown
}

export function centerMain() {
  return request<MemberProfile>('Center/main', 'POST', 'member')
}
