/*
 * Loads, saves and deletes one deal record, and fetches the purchase rules and sibling shops its
 * form chooses from. Both of those replies keep their rows under `list`, which the caller reads
 * itself.
 */
import { post } from '../reply'
import { anything, list, record, text } from '../schema'
import { DealRecord, PurchaseRule, SyncStore } from './dealRecord'

/* The record calls of the group-buy deal and once-card editors. */

export function getDealRecord(data: { id: string; uid: string }) {
  return post('supplier', 'groupgoods/goodsInfo', DealRecord, data)
}

export function getPurchaseRules() {
  return post('supplier', 'groupgoods/rulesList', record({ list: list(PurchaseRule) }))
}

export function getSyncStores(data: { uid: string }) {
  return post('supplier', 'groupgoods/groupSupList', record({ list: list(SyncStore) }), data)
}

/**
 * Accepts any fields, so the compiler cannot notice one missing from the loaded DealRecord.
 */
export function saveDealRecord(data: Record<string, unknown>) {
  return post('supplier', 'groupgoods/goodsSave', anything, data)
}

/** The reply's text is the toast. */
export function deleteDealRecord(data: { id: string; uid: string }) {
  return post('supplier', 'groupgoods/goodsDel', text, data)
}
