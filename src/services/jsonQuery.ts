import * as v from 'valibot'
import { useNavigator } from './navigator'
import { msg } from './message'

/** What a member reads when a page was opened with a record it cannot read. */
export const BAD_QUERY = '页面参数有误'

/**
 * A record as one query value: its JSON text escaped whole, so quotes, "&", "#",
 * "%" and any other character of it reach the opened page intact.
 */
export function jsonQueryValue(value: unknown): string {
  return encodeURIComponent(JSON.stringify(value))
}

/**
 * Reads a query value made by `jsonQueryValue`: unescaped once, parsed, and
 * checked against `schema`. Anything else (a cut or hand-edited address, text
 * that is not JSON, a record of another shape) is undefined.
 */
export function parseJsonQuery<S extends v.GenericSchema>(raw: unknown, schema: S): v.InferOutput<S> | undefined {
  if (typeof raw !== 'string' || raw === '') return undefined
  let parsed: unknown
  try {
    parsed = JSON.parse(decodeURIComponent(raw))
  } catch {
    return undefined
  }
  const checked = v.safeParse(schema, parsed)
  return checked.success ? checked.output : undefined
}

/**
 * A page's reading of its record: when the value cannot be read the page has
 * nothing to show, so the member is told and taken back.
 */
export function readJsonQuery<S extends v.GenericSchema>(raw: unknown, schema: S): v.InferOutput<S> | undefined {
  const value = parseJsonQuery(raw, schema)
  if (value === undefined) {
    msg(BAD_QUERY)
    useNavigator().back()
  }
  return value
}
