import type { Activity } from '@/api/regional/activity'
import type { FieldOption } from '@/components/backoffice/fieldOption'
import { textAsHtml } from '@/components/content/textAsHtml'
import { isBlank } from '@/utils/typed'

/** The one kind the activity measures: shops joining and their concession. */
export const activityTypes: readonly FieldOption[] = [{ text: '全部（门店入驻/门店让利）', value: '1,2' }]
/** The one area choice: all of them. */
export const activityAreas: readonly FieldOption[] = [{ text: '全部区域', value: '' }]

/** The form of a new activity. */
export const blankActivity = (): Activity => ({
  id: '',
  activity_name: '',
  activity_type: '1,2',
  start_time: '',
  end_time: '',
  is_all_areas: '1',
  areas_infos: '',
  activity_rules: '',
  tips: '',
  show_type_name: '',
  show_area_name: '',
})

/** An activity the server holds: it shows its rules as they were sent and can only be revoked. */
export const isExisting = (activity: Activity): boolean => activity.id !== ''

/** What a new activity sends: the fields a blank form has, the rules as HTML that shows them as typed. */
function newActivity(activity: Activity): Record<string, string> {
  return {
    activity_name: activity.activity_name,
    activity_type: activity.activity_type,
    start_time: activity.start_time,
    end_time: activity.end_time,
    is_all_areas: activity.is_all_areas,
    areas_infos: activity.areas_infos,
    activity_rules: textAsHtml(activity.activity_rules),
  }
}

const checks: readonly [(activity: Activity) => boolean, string][] = [
  [(activity) => isBlank(activity.activity_name), '请填写活动名称'],
  [(activity) => activity.start_time === '', '请选择活动开始时间'],
  [(activity) => activity.end_time === '', '请选择活动结束时间'],
  [(activity) => isBlank(activity.activity_rules), '请填写活动规则'],
]

/** "确认创建": the first check that fails, in order, or the activity to send. */
export function creationStep(activity: Activity): { refuse: string } | { send: Record<string, string> } {
  const failed = checks.find(([fails]) => fails(activity))
  return failed ? { refuse: failed[1] } : { send: newActivity(activity) }
}
