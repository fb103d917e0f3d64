/**
 * Files the member chose or the app downloaded, kept under the blob: address
 * handed to the page, so an upload or a save later finds the very File (with its
 * name and type) rather than re-reading the address.
 *
 * A blob: address holds its file until it is revoked, so none is kept for ever.
 * The rule:
 * - A chosen file stays usable (a page may show it before sending it, as the
 *   profile page shows a new avatar) until it is sent or replaced. Sent: an upload
 *   of its address that the server answered with a 2xx status. Replaced: the
 *   member's next choice of the same kind (pictures, videos, sounds) replaces the
 *   earlier choice's files that were not sent; pages that keep several chosen
 *   files upload each as it is chosen. An upload that fails keeps the file, so
 *   the page can send it again.
 * - A download stays until it is sent or the next download replaces it: its
 *   callers install or save what they downloaded at once.
 * - The copy that a save fetches of a web address stays until the next save.
 * - A picture the app made (a cropped one) stays until it is sent or the next one is made.
 * A file registered without a kind stays until it is sent.
 */
export type FileKind = 'image' | 'video' | 'audio' | 'download' | 'save' | 'made'

const files = new Map<string, File>()
/** The addresses of the latest choice (or download, or save) of each kind. */
const latest = new Map<FileKind, string[]>()

function forget(path: string): void {
  if (files.delete(path)) URL.revokeObjectURL(path)
}

/** Registers the files of one choice (or one download) and returns their addresses, in order. */
export function registerFiles(chosen: File[], kind?: FileKind): string[] {
  if (kind) for (const path of latest.get(kind) ?? []) forget(path)
  const paths = chosen.map((file) => {
    const path = URL.createObjectURL(file)
    files.set(path, file)
    return path
  })
  if (kind) latest.set(kind, paths)
  return paths
}

export function registerFile(file: File, kind?: FileKind): string {
  return registerFiles([file], kind)[0]
}

export function findFile(path: string): File | undefined {
  return files.get(path)
}

/** The file at this address was sent: its address is revoked. Addresses not registered here are left alone. */
export function releaseFile(path: string): void {
  forget(path)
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
