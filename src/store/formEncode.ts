/**
 * Form encoding with bracketed keys for lists and records (`img[0]=a&img[1]=b`,
 * `goods[size]=L`), the form the API host reads.
 */
export function formEncode(data: Record<string, unknown> | undefined): string {
  if (!data) return ''
  const pairs: string[] = []
  const add = (key: string, value: unknown): void => {
    if (value === undefined) return
    if (Array.isArray(value)) {
      value.forEach((item, index) => add(`${key}[${index}]`, item))
    } else if (value !== null && typeof value === 'object') {
      for (const [inner, item] of Object.entries(value)) add(`${key}[${inner}]`, item)
    } else {
      pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(value === null ? '' : String(value))}`)
    }
  }
  for (const [key, value] of Object.entries(data)) add(key, value)
  return pairs.join('&')
}
