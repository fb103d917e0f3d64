/*
 * The grant form of a member's identity: whether he is a team leader and at
 * which level, and the business-manager mark where it may be given.
 */
import type { IdentityGrant } from '@/api/member/partners'
import type { FieldOption } from '@/components/backoffice/fieldOption'

export type YesNo = '0' | '1'

export interface GrantForm {
  /** "1" while the level select shows. */
  leader: YesNo
  /** "0" none, "1" to "3" the levels V1 to V3. */
  bonuslevel: string
  issaler: string
  /** 1 when the business-manager choice shows. */
  isshow: number
  /** Sent back as it was loaded. */
  partnerBonus: string
}

export const YES_NO: readonly { text: string; value: YesNo }[] = [{ text: '否', value: '0' }, { text: '是', value: '1' }]

export const LEVELS: readonly FieldOption[] = [{ text: 'V1', value: '1' }, { text: 'V2', value: '2' }, { text: 'V3', value: '3' }]

/** The form a loaded grant opens with; a value the server left out is "0", and any level but "0" chooses "是". */
export function formOf(grant: IdentityGrant): GrantForm {
  const bonuslevel = grant.bonuslevel.trim() || '0'
  return {
    leader: bonuslevel === '0' ? '0' : '1',
    bonuslevel,
    issaler: grant.issaler.trim() || '0',
    isshow: grant.isshow,
    partnerBonus: grant.partnerBonus.trim() || '0',
  }
}

/** Every change of "团队长" starts the level again from none; "否" also hides the select. */
export const chooseLeader = (form: GrantForm, leader: YesNo): GrantForm => ({ ...form, leader, bonuslevel: '0' })

/** A V1 team leader becomes a business manager with the grant, which the form tells. */
export const becomesManager = (form: GrantForm): boolean => form.bonuslevel === '1'

/** What "提交" sends: the level as it stands ("0" when "是" has no level picked), the mark and `partnerBonus` as loaded. */
export const grantFields = (mid: string, form: GrantForm) => ({ mid, bonuslevel: form.bonuslevel, issaler: form.issaler, partnerBonus: form.partnerBonus })
