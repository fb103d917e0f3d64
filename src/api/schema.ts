import * as v from 'valibot'

/*
 * Shapes of the API host's replies. The server is written in PHP, and its JSON
 * has habits a plain schema would reject: a list whose keys are not 0..n-1 comes
 * as an object keyed by index, numbers come as texts, and an empty list or
 * record comes as null (or as [] where a record was meant). These helpers accept
 * those forms and hand the pages one normal form.
 */

// A missing field reaches the schema as null, so it gets the same empty value as a null one.
const orNull = <S extends v.GenericSchema>(schema: S) => v.optional(schema, null)

const isBlank = (value: unknown) => value === null || value === undefined || value === '' || value === false

function asList(value: unknown): unknown {
  if (isBlank(value)) return []
  if (Array.isArray(value)) return value
  if (typeof value === 'object') return Object.values(value as object)
  return value
}

function asRecord(value: unknown): unknown {
  if (isBlank(value) || (Array.isArray(value) && value.length === 0)) return {}
  return value
}

/** The items that fit `item`; one that does not is left out and said on the console. */
function fitting<S extends v.GenericSchema>(item: S, items: unknown[]): v.InferOutput<S>[] {
  const kept: v.InferOutput<S>[] = []
  items.forEach((value, at) => {
    const parsed = v.safeParse(item, value)
    if (parsed.success) kept.push(parsed.output)
    else console.warn(`a list row of an unexpected shape was left out (row ${at})`, v.flatten(parsed.issues).nested ?? parsed.issues[0]?.message)
  })
  return kept
}

/**
 * A list of items; null, '' and an object keyed by index are lists too. An item
 * of another shape (a row without its id) is left out with a console warning,
 * so one bad row does not cost the member the whole list.
 */
export function list<S extends v.GenericSchema>(item: S) {
  return orNull(v.pipe(v.unknown(), v.transform(asList), v.array(v.unknown()), v.transform((items) => fitting(item, items))))
}

/** A record whose fields the page names; null and [] are an empty record. Other fields are dropped. */
export function record<E extends v.ObjectEntries>(entries: E) {
  return orNull(v.pipe(v.unknown(), v.transform(asRecord), v.object(entries)))
}

/**
 * A reply that may come empty as a whole (null, '', [], a missing field): `empty`
 * then. One that comes is checked by `schema`, its required fields included, so
 * an empty cashier record stays an empty page while a record without its order
 * number is no record. The empty value may be of its own kind (null for "none").
 */
export function orEmpty<S extends v.GenericSchema, E = v.InferOutput<S>>(schema: S, empty: E): v.GenericSchema<unknown, v.InferOutput<S> | E> {
  const blank = v.custom<null>((value) => isBlank(value) || (Array.isArray(value) && value.length === 0))
  // valibot cannot name the output of a union over a generic schema; it is the schema's, or the empty value.
  return v.union([v.pipe(blank, v.transform(() => empty)), schema]) as unknown as v.GenericSchema<unknown, v.InferOutput<S> | E>
}

/** A record whose named fields are checked and whose other fields are kept as they came. */
export function looseRecord<E extends v.ObjectEntries>(entries: E) {
  return orNull(v.pipe(v.unknown(), v.transform(asRecord), v.looseObject(entries)))
}

const numeric = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/

/** A number, also when it comes as its decimal text. */
export const num = v.pipe(
  v.union([v.pipe(v.number(), v.finite()), v.pipe(v.string(), v.regex(numeric))]),
  v.transform((value) => Number(value)),
)

/** A number that may be missing, null or blank: `fallback` then (0 unless given). */
export function optNum(fallback = 0) {
  return orNull(v.pipe(
    v.unknown(),
    v.transform((value) => (isBlank(value) ? fallback : value)),
    num,
  ))
}

/** A text; a number becomes its decimal text, a missing or null one ''. */
export const text = orNull(v.pipe(
  v.unknown(),
  v.check((value) => value === null || typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)), 'a text'),
  v.transform((value) => (value === null ? '' : String(value))),
))

const present = v.union([v.pipe(v.string(), v.check((value) => value.trim() !== '', 'a text that is not blank')), v.pipe(v.number(), v.finite())])

/**
 * An id: a non-empty text or a number, always handed on as text. For every id a
 * page sends on (an order number, a row's id): a reply without one is no reply
 * the page can act on.
 */
export const id = v.pipe(present, v.transform(String))

/** An id the page sends back exactly as the server gave it (text or number), but one that must be there. */
export const sentId = present

/** A text that must be there and not be blank (the order text of a phone payment). */
export const filled = v.pipe(v.string(), v.check((value) => value.trim() !== '', 'a text that is not blank'))

/** A JSON text, read with `schema`: the WeChat payment order comes as one. */
export function jsonText<S extends v.GenericSchema>(schema: S) {
  return v.pipe(
    v.string(),
    v.rawTransform(({ dataset, addIssue, NEVER }) => {
      try {
        return JSON.parse(dataset.value) as unknown
      } catch {
        addIssue({ message: 'a JSON text' })
        return NEVER
      }
    }),
    schema,
  )
}

/** A mark or level sent as a number, its text or a boolean; missing, blank or unreadable is 0. */
export const flag = orNull(v.pipe(
  v.unknown(),
  v.transform((value) => (value === true ? 1 : typeof value === 'number' || typeof value === 'string' ? Number(value) || 0 : 0)),
))

/** A figure the page shows as the server gives it, and as 0 when it comes empty (null, '', missing). */
export const figure = v.optional(v.pipe(
  v.unknown(),
  v.transform((value) => (typeof value === 'string' && value.trim() !== '') || (typeof value === 'number' && Number.isFinite(value)) ? String(value) : '0'),
), '0')

/** Anything at all: for replies whose data the caller does not read. */
export const anything = v.unknown()


/**
 * A value the order sends back exactly as the server gave it, a text or a number
 * (the order JSON keeps its form); anything else, or nothing, is no value.
 */
export const asSent = v.optional(v.pipe(
  v.unknown(),
  v.transform((value) => (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined)),
))

/**
 * A status code as a number. The server sends codes as numbers or as their
 * decimal texts, and both mean the same code; anything else is no code at all.
 */
export const statusCode = v.optional(v.pipe(
  v.unknown(),
  v.transform((value): number | undefined => {
    if (typeof value === 'number') return Number.isInteger(value) ? value : undefined
    if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number(value)
    return undefined
  }),
))

export type Output<S extends v.GenericSchema> = v.InferOutput<S>
