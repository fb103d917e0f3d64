import { counterAt, type StatisticsGroup } from '@/api/member/statistics'

/** One figure of a statistics card: the counter at a path of its group (or a fixed value) over its caption. */
export interface Figure {
  path?: string
  /** A value shown whatever the group holds. */
  fixed?: string
  caption: string
}

export interface FigureLine {
  figures: Figure[]
  /** The line stands only while the group's reply holds this key; before any reply it stands, empty. */
  whenHolds?: string
}

/** A line of figures: the paths and their captions, left to right. */
export function line(paths: (string | Figure)[], captions: string[], whenHolds?: string): FigureLine {
  const figures = paths.map((path, at) => (typeof path === 'string' ? { path, caption: captions[at] } : path))
  return whenHolds === undefined ? { figures } : { figures, whenHolds }
}

/** The paths of `keys` inside one record ("applynum.tnum", …). */
export const inside = (record: string, keys: string[]) => keys.map((key) => `${record}.${key}`)
/** The paths of one key across records ("tnum.money", "ynum.money", …). */
export const across = (key: string, records: string[]) => records.map((record) => `${record}.${key}`)

/** The figure as shown: empty until its group's reply holds it. */
export const figureText = (group: StatisticsGroup | undefined, figure: Figure): string =>
  figure.fixed ?? (figure.path === undefined ? '' : counterAt(group, figure.path))

/** `group` is undefined until a reply has filled it. */
export const lineShown = (group: StatisticsGroup | undefined, figures: FigureLine): boolean =>
  figures.whenHolds === undefined || group === undefined || figures.whenHolds in group
