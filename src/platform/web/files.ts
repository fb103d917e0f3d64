/**
 * Files the member chose or the app downloaded, kept under the blob: address
 * handed to the page, so an upload or a save later finds the very File (with its
 * name and type) rather than re-reading the address.
 */
const files = new Map<string, File>()

export function registerFile(file: File): string {
  const path = URL.createObjectURL(file)
  files.set(path, file)
  return path
}

export function findFile(path: string): File | undefined {
  return files.get(path)
}

/** The last segment of an address, without its query, or the fallback. */
export function nameFromAddress(address: string, fallback: string): string {
  const path = address.split(/[?#]/)[0]
  const last = path.slice(path.lastIndexOf('/') + 1)
  if (!last || address.startsWith('blob:') || address.startsWith('data:')) return fallback
  try {
    return decodeURIComponent(last)
  } catch {
    return last
  }
}
