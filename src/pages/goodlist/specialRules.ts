/** The looks of a special sale, chosen by the query's `color`. */

export type SpecialTheme = 'orange' | 'red' | 'green' | 'purple'

/** The "购买" button's fill, left to right, by theme. */
const fills: Record<SpecialTheme, [string, string]> = {
  orange: ['#ffbf7c', '#ff9021'],
  red: ['#fc8b82', '#f92c42'],
  green: ['#24b664', '#2f8220'],
  purple: ['#bc5af4', '#8528ba'],
}

const pictures = import.meta.glob<string>('../../static/special/*.svg', { query: '?url', import: 'default', eager: true })

/** The theme a `color` names; none, or one the venue has no pictures for, is orange. */
export function themeOf(color: string): SpecialTheme {
  return Object.hasOwn(fills, color) ? (color as SpecialTheme) : 'orange'
}

/** The fill of the "购买" button. */
export function buyFill(theme: SpecialTheme): string {
  const [from, to] = fills[theme]
  return `linear-gradient(90deg, ${from}, ${to})`
}

/** The four promise badges, each a picture of the theme and its word. */
export function badgesOf(theme: SpecialTheme): { picture: string; word: string }[] {
  return ['品类全', '货品多', '实惠价', '送货快'].map((word, at) => ({
    picture: pictures[`../../static/special/${theme}${at + 1}.svg`] ?? '',
    word,
  }))
}
