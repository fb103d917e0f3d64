/** A video host's still of a video's first frame, as a JPEG. */
const SNAPSHOT = 'x-oss-process=video/snapshot,t_0,f_jpg'

/** The address of the still of a video. */
export function videoStill(address: string): string {
  return `${address}${address.includes('?') ? '&' : '?'}${SNAPSHOT}`
}
