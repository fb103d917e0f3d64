import { ref } from 'vue'
import { getApplicationStatus, getOnboardingAlerts } from '@/api/supplier/onboarding'
import { getShopReview } from '@/api/supplier/info'
import type { NoticeContent, NoticeKind } from '@/components/notice/joinView'
import { centrePictures } from '@/centreSettings'
import { useAction } from '@/composables/useAction'
import { platform } from '@/platform'
import { announcement, lineCodeOf, readMemory, type LineCode } from '../onboardingRules'
import { quietly } from './useCentre'

const MEMORY = 'ShjjInfo'

export interface OnboardingDialogs {
  /** A new application status, announced once per phone. */
  announce(content: string): void
  /** One of the server's onboarding alerts: its kind and, for a text notice, its content. */
  alert(kind: NoticeKind, content?: NoticeContent): void
}

/**
 * The watch over the member's own shop: the status check (review of the shop's
 * information, then its payment-account application) and the server's alerts.
 */
export function useOnboarding(dialogs: OnboardingDialogs) {
  const lineCode = ref<LineCode>(0)

  const check = useAction(async (uid: string) => {
    const review = await getShopReview({ uid })
    if (!review.ok) return review
    if (review.data !== 1) {
      lineCode.value = review.data ?? 0
      return review
    }
    const application = await getApplicationStatus({ uid })
    // Without a status from the server neither the memory nor the dialog changes.
    if (!application.ok) {
      lineCode.value = 1
      return application
    }
    lineCode.value = lineCodeOf(application.data)
    const news = announcement(application.data, readMemory(platform.storage.get(MEMORY)), uid)
    if (news) {
      platform.storage.set(MEMORY, news.memory)
      dialogs.announce(news.content)
    }
    return application
  }, { latest: true, onFailure: quietly('the onboarding status') })

  // Nothing remembers the alerts: they show at every show while the server sets them.
  const alerts = useAction(getOnboardingAlerts, {
    latest: true,
    onFailure: quietly('the onboarding alerts'),
    onSuccess(data) {
      if (data.new_alert === 1) {
        dialogs.alert({
          type: 1,
          text: data.new_text,
          bg: centrePictures.onboardingAlert,
          btn: centrePictures.onboardingAlertButton,
          url: `/pages/business/enterpriseEntry?uid=${data.supplier_uid}`,
        })
      }
      // Shown after the picture, so with both set the beneficiary notice is the one on screen.
      if (data.beneficiary_alert === 1) {
        dialogs.alert({ type: 0 }, { title: '重要提示', content: data.beneficiary_text, btn: '复制链接', url: data.beneficiary_site })
      }
    },
  })

  return {
    lineCode,
    checkShop: (uid: string) => void check.run(uid),
    loadAlerts: () => void alerts.run(),
  }
}
