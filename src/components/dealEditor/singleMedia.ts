import { computed, type Ref } from 'vue'

/** A record's single address (`thumb`, `vodurl`) as the list of one or none that a media field edits. */
export function oneOf<K extends string>(record: Ref<Record<K, string>>, key: K) {
  return computed<string[]>({
    get: () => (record.value[key] ? [record.value[key]] : []),
    set: (urls) => (record.value[key] = urls[0] ?? ''),
  })
}
