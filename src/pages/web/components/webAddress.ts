/**
 * The address as the web view may load it, or '' for anything that is not an
 * http or https address: a script, data, file or app scheme, or a relative path
 * that would resolve against the app itself.
 */
export function webAddress(text: string): string {
  let parsed: URL
  try {
    parsed = new URL(text)
  } catch {
    return ''
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : ''
}
