import { mapData, post } from '../reply'
import { anything, flag, id, list, record, text, type Output } from '../schema'

/** One member the signed-in member passed codes to: his current quota and all codes passed to him. */
export const TransferSummary = record({ id, mid: id, nickname: text, supnum: text, tsupnum: text, tomid: text, createtime: text })
export type TransferSummary = Output<typeof TransferSummary>

/** One transfer; `isrefund` 1 while its receiver may give codes of it back. */
export const TransferRecord = record({
  id, fnickname: text, nickname: text, supnum: text, refundnum: text, isrefund: flag, createtime: text,
})
export type TransferRecord = Output<typeof TransferRecord>

/** The codes already opened and those the member may still open; null when he has none. */
export const CodeCounts = record({ tsupnum: text, supnum: text })
export type CodeCounts = Output<typeof CodeCounts>

const Page = <S extends Parameters<typeof list>[0]>(row: S) => record({ list: list(row) })

/** One page of the transfers made; `mid` (the records list) narrows it to one receiver, empty for all. */
export async function getTransferSummaries(page: number, mid?: string) {
  const fields = mid === undefined ? { page } : { page, mid }
  return mapData(await post('member', 'salecenter/lists', Page(TransferSummary), fields), (reply) => reply.list)
}

/** Mails the transfer records of a date range (both empty for all) to the platform's mailbox. */
export function sendTransferEmail(range: { start_time: string; end_time: string }) {
  return post('member', 'salecenter/sendEmail', text, range)
}

/** One page of the transfers received (type 1) or sent (type 2); with `pmid` those that member received. */
export async function getTransferRecords(page: number, type: 1 | 2, pmid?: string) {
  const fields = pmid === undefined ? { page, type } : { page, pmid, type }
  return mapData(await post('member', 'salecenter/hlist', Page(TransferRecord), fields), (reply) => reply.list)
}

/** The member's own code counts; a null `info` is none: 0 and 0. */
export async function getCodeCounts() {
  return mapData(await post('member', 'salecenter/pmain', record({ info: CodeCounts })), (reply) => reply.info)
}

/** Whether the member sees the link to the code statistics; a missing status is 0. */
export async function getStatisticsSwitch() {
  return mapData(await post('member', 'salecenter/isShowStatistics', record({ status: flag })), (reply) => reply.status === 1)
}

/** Gives `num` codes of a received transfer back. */
export function returnCodes(data: { id: string; num: number }) {
  return post('member', 'salecenter/supRefund', anything, data)
}
