import type { LicenseApplication, LicenseDetail } from '@/api/business/license'
import { platform } from '@/platform'
import { msg } from '@/services/message'

export const LICENCE_PAGE = '/pages/user/businessLicense'
export const MEMBER_CENTRE = '/pages/individualism/user'

export const UNREAD_CAPTION = '请完整查看至页面底部，再进行申请'
export const READ_CAPTION = '我已完整查看购前须知，立即申请'

/** What the page holds before the status has come: an application not yet started. */
export const NOT_STARTED: LicenseApplication = { status: 1, remoteUrl: '', is_to_do_item: 0 }

/** The banner and the button's caption of each status; a status not named keeps both as they were. */
const statusTable: Record<number, { banner: string; caption?: string }> = {
  1: { banner: '申请数商电子营业执照，开启您的合规数商之路' },
  2: { banner: '已提交，您的申请正在审批中，请耐心等待审批', caption: '立即查看' },
  3: { banner: '您的申请有待办事项，请点击下方“立即处理”', caption: '立即处理' },
  4: { banner: '您的执照申请已驳回，请点击下方“立即查看”', caption: '立即处理' },
  5: { banner: '您的执照申请已通过，请点击下方“立即查看”', caption: '立即查看' },
}

/** The banner and caption after a status has come, from what they were. */
export function afterStatus(status: number, shown: { banner: string; caption: string }): { banner: string; caption: string } {
  const entry = statusTable[status]
  if (!entry) return shown
  return { banner: entry.banner, caption: entry.caption ?? shown.caption }
}

/** An application not yet started needs the page read to its bottom; any other status acts at once. */
export const buttonActive = (read: boolean, status: number) => read || status !== 1

/** What the button does: the issued licence, the provider's flow, or the shop name first. */
export function buttonPlan(record: LicenseApplication): 'licence' | 'flow' | 'name' {
  if (record.status === 5) return 'licence'
  if (record.status !== 1 || record.remoteUrl !== '') return 'flow'
  return 'name'
}

export const licenseFields: { label: string; field: Exclude<keyof LicenseDetail, 'business_license_picture_address'> }[] = [
  { label: '名称', field: 'license_name' },
  { label: '统一社会信用代码', field: 'unify_social_credit_code' },
  { label: '注册日期', field: 'registration_date' },
  { label: '经营者', field: 'business_operator' },
  { label: '经营场所', field: 'business_premises' },
  { label: '组成形式', field: 'composition_form' },
  { label: '类型', field: 'license_type' },
]

/** The seven rows as the page shows them; a field that is missing shows "-". */
export function licenseRows(detail: LicenseDetail | undefined): { label: string; value: string }[] {
  return licenseFields.map(({ label, field }) => ({ label, value: detail?.[field] || '-' }))
}

/** The text "一键复制" puts on the clipboard: one "label: value" line per row. */
export const copyText = (detail: LicenseDetail | undefined) => licenseRows(detail).map(({ label, value }) => `${label}: ${value}`).join('\n')

export async function copyLicenseInfo(detail: LicenseDetail | undefined): Promise<void> {
  try {
    await platform.clipboard.set(copyText(detail))
    platform.ui.toast({ title: '复制成功', icon: 'success', duration: 2000 })
  } catch {
    msg('复制失败，请重试', 2000)
  }
}

export const NO_PICTURE = '暂无执照图片，请在执照生成后再下载'

let saving = false

/**
 * Saves the licence picture to the album. Without a picture there is nothing to
 * save, and the member is told so rather than given another picture. The
 * indicator "保存中..." ends with every outcome; "已保存到相册" only follows a
 * save the album took. One save runs at a time.
 */
export async function saveLicenseImage(address: string): Promise<void> {
  if (address === '') return msg(NO_PICTURE)
  if (saving) return
  saving = true
  platform.ui.showLoading({ title: '保存中...' })
  try {
    let file
    try {
      file = await platform.http.download({ url: address })
    } catch {
      platform.ui.hideLoading()
      return msg('下载失败，请检查网络', 2000)
    }
    platform.ui.hideLoading()
    if (file.statusCode !== 200) return msg('图片下载失败', 2000)
    try {
      await platform.media.saveImageToAlbum(file.tempFilePath)
    } catch {
      return msg('保存失败')
    }
    platform.ui.toast({ title: '已保存到相册', icon: 'success' })
  } finally {
    saving = false
  }
}
