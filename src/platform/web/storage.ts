import type { StorageCapability } from '../types'

/** The text store under the storage capability: localStorage, or a map in tests. */
export interface TextStore {
  getItem(key: string): string | null
  setItem(key: string, text: string): void
  removeItem(key: string): void
  clear(): void
  keys(): string[]
}

function browserStore(): TextStore {
  return {
    getItem: (key) => localStorage.getItem(key),
    setItem: (key, text) => localStorage.setItem(key, text),
    removeItem: (key) => localStorage.removeItem(key),
    clear: () => localStorage.clear(),
    keys: () => Object.keys(localStorage),
  }
}

export function memoryStore(): TextStore {
  const entries = new Map<string, string>()
  return {
    getItem: (key) => entries.get(key) ?? null,
    setItem: (key, text) => void entries.set(key, text),
    removeItem: (key) => void entries.delete(key),
    clear: () => entries.clear(),
    keys: () => [...entries.keys()],
  }
}

function decode(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    // Written by an older build or by hand: the text is the value.
    return text
  }
}

/**
 * Values are kept as JSON so that a number reads back as a number and a record as
 * a record. Storage never throws: a full or blocked store (Safari's private mode)
 * is written to the console and the app carries on.
 */
export function createStorage(store: TextStore = browserStore()): StorageCapability {
  function guard<T>(what: string, run: () => T, fallback: T): T {
    try {
      return run()
    } catch (error) {
      console.error(`storage ${what} failed`, error)
      return fallback
    }
  }

  return {
    get(key) {
      return guard(`get ${key}`, () => {
        const text = store.getItem(key)
        return text === null ? '' : decode(text)
      }, '')
    },
    set(key, value) {
      guard(`set ${key}`, () => store.setItem(key, JSON.stringify(value === undefined ? '' : value)), undefined)
    },
    remove(key) {
      guard(`remove ${key}`, () => store.removeItem(key), undefined)
    },
    clear() {
      guard('clear', () => store.clear(), undefined)
    },
    keys() {
      return guard('keys', () => store.keys(), [])
    },
  }
}
