/*
 * Renames or deletes a video or material by its id, each with one post to the `ai` module.
 */
import { post } from '../reply'
import { anything } from '../schema'
import type { MaterialType } from './records'

export function updateVideo(data: { id: string; name: string }) {
  return post('ai', 'Ai/updateVideo', anything, data)
}

export function deleteVideo(data: { id: string }) {
  return post('ai', 'Ai/deleteVideo', anything, data)
}

export function updateMaterial(data: { id: string; type: MaterialType; name: string }) {
  return post('ai', 'Ai/updateMaterial', anything, data)
}

/**
 * `type` must match the material: 1 for a voice, 2 for a likeness.
 */
export function deleteMaterial(data: { id: string; type: MaterialType }) {
  return post('ai', 'Ai/deleteMaterial', anything, data)
}
