import type { ComputeBalance } from '@/api/ai/home'
import type { MaterialType } from '@/api/ai/records'
import { isBlank } from '@/utils/typed'

/** What the home page puts in front of the member: the upgrade notice, the authorisation gate, or nothing. */
export type Gate = 'upgrade' | 'authorise' | 'open'

export function gateOf(balance: Pick<ComputeBalance, 'isUpgrade' | 'auth_status'>): Gate {
  if (balance.isUpgrade === 1) return 'upgrade'
  return balance.auth_status === 1 ? 'open' : 'authorise'
}

/** A figure of the balance as shown: missing or empty is 0. */
export const figure = (value: string | undefined) => (value === undefined || value.trim() === '' ? '0' : value)

/** The audio files the server clones from, by the chosen file's name. */
export const AUDIO_ONLY = '仅支持 .mp3 / .wav / .aac 文件'
export const isAcceptedAudio = (path: string) => /\.(mp3|wav|aac)$/i.test(path)

/** The cloning page's tab: `type` 1 voices, none likenesses; another value opens neither until one is tapped. */
export function cloneTabOf(type: string | undefined): MaterialType | 0 {
  if (type === undefined || type === '') return 2
  if (type === '1') return 1
  if (type === '2') return 2
  return 0
}

/** 1 text-driven, 2 voice-driven. */
export type DrivingMode = 1 | 2

export interface CreateForm {
  human: boolean
  name: string
  mode: DrivingMode
  voice: boolean
  text: string
  ownAudio: string
}

/** The first thing missing before a video can be made, in the order the member is told; '' when nothing is. */
export function missingForVideo(form: CreateForm): string {
  if (!form.human) return '请选择数字人'
  if (isBlank(form.name)) return '请输入视频名称'
  if (form.mode === 1 && !form.voice) return '请选择音色'
  if (form.mode === 1 && isBlank(form.text)) return '请输入文案'
  if (form.mode === 2 && form.ownAudio === '') return '请选择音频'
  return ''
}

/** My assets' tabs: 1 works, 2 likenesses, 3 voices. */
export type AssetTab = 1 | 2 | 3

export function assetTabOf(type: string | undefined): AssetTab {
  const tab = Number(type)
  return tab === 2 || tab === 3 ? tab : 1
}

/** Likenesses are material type 2; voices (and anything else) type 1. */
export const materialTypeOf = (tab: AssetTab): MaterialType => (tab === 2 ? 2 : 1)

export type AssetEntry = '保存本地' | '重新命名' | '删除'

/** Only a finished work can be saved; every item can be renamed and deleted. */
export function assetEntries(tab: AssetTab, status: number): AssetEntry[] {
  return tab === 1 && status === 1 ? ['保存本地', '重新命名', '删除'] : ['重新命名', '删除']
}
