// @ts-check
/**
 * What the live room's comments, lucky bags and replays need of the local host:
 * the sensitive-word file (with an empty word and a final line break, as the
 * platform's file has them), the lucky bags the control sends, the seeded winners
 * of a draw, and the recorded streams by month, relative to the host's start.
 */

/** The body of `minganci.txt`: "" between two separators, and a line break after the last word. */
export const sensitiveWords = '违禁;;刷单;代开发票;\n'

/**
 * @typedef {object} LuckyBagRecord
 * @property {number} id
 * @property {string} roomNo
 * @property {number} joinEnd Unix seconds
 * @property {number} getEnd Unix seconds
 * @property {string} joinMsg
 * @property {number} prize Zeph券 of each winner (whole units)
 * @property {1 | 2} outcome what a member who joined gets: 1 a prize, 2 none
 * @property {number} winners how many win in all, the seeded winners filling up
 * @property {number} since ms: a comment after this counts for joining
 * @property {string[]} joined member ids
 * @property {string[]} claimed member ids
 */

/** Names of the seeded winners of every draw. */
const winnerNames = ['橙子爱吃橙', '晚风', '阿喵', '小鹿乱撞', '青柠', '山茶', '木木', '七月', '豆包', '大橘', '南风', '知夏', '星河', '糖糖', '阿树', '小满', '半夏', '柚子', '松果', '白桃', '麦穗', '听雨', '可乐', '十一', '初晴']

/**
 * The replays of a month: `monthsBack` 0 the host's month, 1 the one before. The
 * first of this month's has an address with "&" in its query, the second none.
 * Every reply holds a second group the app never shows.
 */
export const replays = [
  { monthsBack: 0, day: 3, start: '20:00', end: '21:30', live_name: '年货节好物专场', video: 'live-preview.webm?from=replay&part=1' },
  { monthsBack: 0, day: 1, start: '19:30', end: '20:10', live_name: '新品试吃（录制失败）', video: '' },
  { monthsBack: 1, day: 18, start: '20:00', end: '22:00', live_name: '双十二预热', video: 'live-preview.webm?part=2' },
]

export const liveRoom = {
  sensitiveWords,
  /** @type {LuckyBagRecord[]} */
  bags: [],
  nextBagId: 9001,
  /** Members muted in the stream's room, by id. */
  muted: /** @type {string[]} */ ([]),
  /** Each bag's defaults, changed by the control. */
  bagDefaults: { joinMsg: '发送一条弹幕即可参与', prize: 88, winners: 25 },
  winnerNames,
  replays,
  /** The replays in groups after the first, which the app must not show. */
  laterGroup: [{ date: '2000-01-01', replay_url: '/media/live-preview.webm', start_time: '00:00', end_time: '01:00', live_name: '不应显示的回放' }],
}
