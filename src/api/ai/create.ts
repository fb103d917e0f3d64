import { mapData, post } from '../reply'
import { filled, record, text } from '../schema'

/** Speaks the text in a cloned voice; the result is the speech's address. */
export async function genAudio(data: { audio_id: string; statement: string }) {
  return mapData(await post('ai', 'Ai/genAudio', record({ url: filled }), data), (reply) => reply.url)
}

/** Starts a video; the server charges its estimate up front. The reply's text is for the member. */
export function genVideo(data: { name: string; video_id: string; audio_url: string }) {
  return post('ai', 'Ai/genVideo', text, { ...data, forecast_seconds: 50 })
}
