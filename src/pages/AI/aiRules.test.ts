/*
 * Runs the pure rules of the AI pages against tables of inputs and expected results, with no page
 * mounted and no server or phone faked. The tables hold the boundary values: blank text, unknown
 * query values and status numbers outside the expected ones. The rows on video generation and on
 * assets also fix the order of the checks and the chaining of two rules.
 */
import { describe, expect, it } from 'vitest'
import { assetEntries, assetTabOf, cloneTabOf, figure, gateOf, isAcceptedAudio, materialTypeOf, missingForVideo, type CreateForm } from './aiRules'

describe('the home page gate', () => {
  it.each([
    [1, 0, 'upgrade'],
    [1, 1, 'upgrade'],
    [0, 1, 'open'],
    [0, 0, 'authorise'],
    [0, 2, 'authorise'],
    [2, 1, 'open'],
  ] as const)('isUpgrade %i with auth_status %i: %s', (isUpgrade, auth_status, gate) => {
    // The upgrade is tested before the authorisation, so 1 with 1 still gives the upgrade notice.
    // An isUpgrade of 2 is not 1 and falls through to auth_status.
    expect(gateOf({ isUpgrade, auth_status })).toBe(gate)
  })

  it.each([[undefined], [''], ['  ']])('a figure of %j is shown as 0', (value) => {
    expect(figure(value)).toBe('0')
  })
})

describe('audio files', () => {
  it.each([
    ['voice.MP3', true],
    ['voice.mp3', true],
    ['voice.Wav', true],
    ['voice.aac', true],
    ['voice.m4a', false],
    ['voice.mp3.txt', false],
    ['mp3', false],
  ])('%s accepted: %s', (name, accepted) => {
    expect(isAcceptedAudio(name)).toBe(accepted)
  })
})

describe('the cloning tab by query', () => {
  it.each([
    ['1', 1],
    [undefined, 2],
    ['', 2],
    ['2', 2],
    ['3', 0],
  ] as const)('type %j opens tab %i', (type, tab) => {
    expect(cloneTabOf(type)).toBe(tab)
  })
})

describe('what video generation needs, in order', () => {
  // Complete for mode 1, where the empty ownAudio is not looked at. Each row spreads its change
  // over it, so a row with several gaps shows which one is reported first.
  const full: CreateForm = { human: true, name: '新品', mode: 1, voice: true, text: '大家好', ownAudio: '' }
  it.each([
    [{ human: false, name: '', voice: false, text: '' }, '请选择数字人'],
    [{ name: '' }, '请输入视频名称'],
    [{ name: '   ' }, '请输入视频名称'],
    [{ voice: false, text: '' }, '请选择音色'],
    [{ text: '' }, '请输入文案'],
    [{ text: '  ' }, '请输入文案'],
    [{}, ''],
    [{ mode: 2 as const }, '请选择音频'],
    [{ mode: 2 as const, voice: false, text: '', ownAudio: 'http://host/a.mp3' }, ''],
  ])('%j: %j', (change, missing) => {
    expect(missingForVideo({ ...full, ...change })).toBe(missing)
  })
})

describe('my assets', () => {
  it.each([
    ['3', 3, 1],
    ['2', 2, 2],
    [undefined, 1, 1],
    ['1', 1, 1],
    ['9', 1, 1],
  ] as const)('type %j opens tab %i, listing material type %i', (type, tab, materialType) => {
    expect(assetTabOf(type)).toBe(tab)
    // Tab and material numbers differ: tab 3 lists type 1, and '9' falls back to tab 1, also type
    // 1.
    expect(materialTypeOf(assetTabOf(type))).toBe(materialType)
  })

  it.each([
    [1, 1, ['保存本地', '重新命名', '删除']],
    [1, 0, ['重新命名', '删除']],
    [1, 2, ['重新命名', '删除']],
    [2, 1, ['重新命名', '删除']],
    [3, 1, ['重新命名', '删除']],
  ] as const)('tab %i, status %i offers %j', (tab, status, entries) => {
    expect(assetEntries(tab, status)).toEqual(entries)
  })
})
