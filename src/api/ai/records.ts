import * as v from 'valibot'
import { post } from '../reply'
import { flag, id, list, optNum, record, text, type Output } from '../schema'

/** 0 being generated, 1 done, 2 generation failed: the same codes for materials and works. */
export type AiStatus = 0 | 1 | 2

/** A cloned likeness (material type 2) or voice (material type 1). */
export const AiMaterial = record({ id, name: text, coverUrl: text, url: text, status: flag, create_time: text })
export type AiMaterial = Output<typeof AiMaterial>

/** A generated video. */
export const AiWork = record({ id, name: text, coverUrl: text, video_url: text, duration: text, status: flag, consume_seconds: text })
export type AiWork = Output<typeof AiWork>

/** One page of a list with the number of every row that matches the filter. */
export interface AiPage<T> {
  list: T[]
  total: number
}

const pageOf = <S extends v.GenericSchema>(row: S) => record({ list: list(row), total: optNum() })

/** 1 voice, 2 likeness. */
export type MaterialType = 1 | 2

export function materialList(data: { type: MaterialType; page: number; status?: 1; pageSize?: 10 }) {
  return post('ai', 'Ai/materialList', pageOf(AiMaterial), data)
}

export function genVideoList(data: { page: number; status?: 1 }) {
  return post('ai', 'Ai/genVideoList', pageOf(AiWork), data)
}
