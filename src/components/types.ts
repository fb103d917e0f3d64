/** The permission notice the app shows while the phone asks for a permission. */
export interface PermissionNotice {
  Title?: string
  Alert?: string
}

/** One step of a progress timeline: logistics, a refund, a supervision record. */
export interface StepRecord {
  status: string
  time: string
  desc?: string
}
