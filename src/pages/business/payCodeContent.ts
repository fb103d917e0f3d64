/**
 * The content decoder of shop payment codes: a code's `content` is its owner's
 * member id written in base64url, as the server issues it. What does not decode
 * to a member id names nobody ('').
 */
export function decode(content: string): string {
  const text = content.trim().replace(/-/g, '+').replace(/_/g, '/')
  if (text === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(text)) return ''
  let decoded: string
  try {
    decoded = atob(text.padEnd(text.length + ((4 - (text.length % 4)) % 4), '='))
  } catch {
    return ''
  }
  return /^[1-9]\d*$/.test(decoded) ? decoded : ''
}
