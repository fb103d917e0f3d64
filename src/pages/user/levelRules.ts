import type { UpgradeRule } from '@/api/member/teamLeader'

export const LEVELS = [1, 2, 3] as const

/** A card carries a tick for the member's level and every level below it. */
export const ticked = (card: number, current: number) => current >= card && current <= 3

/** The button acts only when no rule of the level shown is unmet. */
export const upgradable = (rules: readonly UpgradeRule[]) => rules.every((rule) => rule.met)

/** The tip box: the two tip lines of the last rule. */
export const tipLines = (rules: readonly UpgradeRule[]): [string, string] => rules.at(-1)?.tips ?? ['', '']

/** The five shares of a level, each with its note and business line. */
export const shareRows = [
  { field: 'off', note: '（直推）', line: '充值店' },
  { field: 'discount', note: '（直推）', line: '自设折扣店' },
  { field: 'group', note: '（直推）', line: '团购' },
  { field: 'sale', note: '（直推）', line: '商城' },
  { field: 'peer', note: '（上级团长划拨）', line: '平级奖' },
] as const

/** The specialist button: the default text until the check says otherwise; active only at flag 1. */
export const DEFAULT_SPECIALIST_TEXT = '申请成为推广专员'
