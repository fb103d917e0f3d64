import type { Material } from '@/api/sale/material'

/** A post with neither images nor a video has nothing more to show on its own page. */
export const opensDetail = (item: Material) => item.thumb.length > 0 || item.video !== ''

/** The button shows once the page is scrolled past 200. */
export const showsBackToTop = (scrollTop: number) => scrollTop > 200

/** The checks of "发布", in order: the first that fails is told. */
export function releaseProblem(form: { content: string; category: string | number; images: readonly string[]; video: string }): string {
  if (form.content === '') return '请填写内容'
  if (form.category === 0 || form.category === '') return '请选择素材类型'
  if (form.images.length === 0 && form.video === '') return '上传图片/视频'
  return ''
}
