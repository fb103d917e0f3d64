import { platform } from '@/platform'

export interface ConfirmOptions {
  title?: string
  confirmText?: string
  cancelText?: string
}

/** A write's question in a modal, titled "提示" unless given; true only for the confirm button. */
export async function confirmed(content: string, { title = '提示', ...buttons }: ConfirmOptions = {}): Promise<boolean> {
  const answer = await platform.ui.modal({ title, content, ...buttons })
  return answer.confirm
}

/** The phone's success toast, with its icon ("操作成功", "上传成功", …). */
export function toastSuccess(title: string): void {
  platform.ui.toast({ title, icon: 'success' })
}
