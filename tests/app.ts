// The one set-up of unit and component tests: a fresh app around each test (the
// fake platform, a recording page stack, the navigator, the store), scripted
// server replies, and pages mounted the way the runtime mounts them.
import { http, HttpResponse, type DefaultBodyType } from 'msw'
import type { SetupServer } from 'msw/node'
import { vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { defineComponent, type Component } from 'vue'
import permissView from '@/components/app/permissView.vue'
import { findRoute } from '@/pageTable'
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakeOptions, type FakePlatform } from '@/platform/fake'
import { PAGE_KEY, PageInstance, type LoadStep } from '@/runtime/page'
import type { StackEntry } from '@/runtime/runtime'
import type { PageQuery } from '@/runtime/types'
import { setPageStack } from '@/services/navigation'
import { createNavigator, setNavigator } from '@/services/navigator'
import { urls } from '@/settings'
import type { ApiModule } from '@/store/request'
import { fakePageStack } from './pageStack'
import { closeWhenTestEnds } from './openPages'

export { useMsw } from './msw'
export { fakePageStack } from './pageStack'

export interface TestApp {
  fake: FakePlatform
  stack: ReturnType<typeof fakePageStack>
  pinia: Pinia
  /** The titles of every toast shown so far. */
  toasts(): string[]
}

export interface StartOptions extends FakeOptions {
  /** The page stack at the start; the mall home alone unless given. */
  pages?: StackEntry[]
}

/** A fresh app: call it in `beforeEach`, or at the start of a test that needs other options. */
export function startApp({ pages, ...options }: StartOptions = {}): TestApp {
  const fake = createFakePlatform(options)
  setPlatform(fake)
  const stack = fakePageStack(pages)
  setPageStack(stack)
  setNavigator(createNavigator())
  const pinia = createPinia()
  setActivePinia(pinia)
  return { fake, stack, pinia, toasts: () => fake.callsOf('ui.toast').map(([toast]) => toast.title) }
}

/** One call the app sent: its path, its raw body and its fields (form fields of a POST, query fields of a GET). */
export interface SentCall {
  path: string
  method: string
  body: string
  fields: Record<string, string>
}

/** The fields of every call to `path` among those `answerApi` recorded, in the order sent. */
export const calls = (sent: SentCall[], path: string) => sent.filter((call) => call.path === path).map((call) => call.fields)

/** A reply body as JSON; 'network' for a transport that fails; any other text is sent as it stands. */
export type Answer = object | string | number | null
export type Answerer = (fields: Record<string, string>, count: number) => Answer | Promise<Answer>

/**
 * Answers a module's calls by path, with a body or a function of the fields and
 * the call's number for its path (1 for the first). Every call is recorded; a
 * call without an answer fails the test through msw.
 */
export function answerApi(server: SetupServer, module: ApiModule, answers: Record<string, Answer | Answerer>): SentCall[] {
  const sent: SentCall[] = []
  server.use(
    ...Object.entries(answers).map(([path, answer]) =>
      http.all(`${urls.api}${module}.php/${path}`, async ({ request }) => {
        const body = request.method === 'GET' ? new URL(request.url).search.slice(1) : await request.text()
        const fields = Object.fromEntries(new URLSearchParams(body))
        sent.push({ path, method: request.method, body, fields })
        const count = sent.filter((call) => call.path === path).length
        const reply = typeof answer === 'function' ? await answer(fields, count) : answer
        if (reply === 'network') return HttpResponse.error()
        return typeof reply === 'string' ? HttpResponse.text(reply) : HttpResponse.json(reply as DefaultBodyType)
      }),
    ),
  )
  return sent
}

/** One call the app sent to the chat host: its path, its JSON body and the headers it carried. */
export interface SentChatCall {
  path: string
  method: string
  body: unknown
  headers: Record<string, string>
}

export type ChatAnswerer = (body: Record<string, unknown>, count: number) => Answer | Promise<Answer>

/**
 * Answers the chat host's calls by path, as `answerApi` does the API host's: a
 * body, 'network', or a function of the JSON body and the call's number. Every
 * call is recorded with its headers.
 */
export function answerChat(server: SetupServer, answers: Record<string, Answer | ChatAnswerer>): SentChatCall[] {
  const sent: SentChatCall[] = []
  server.use(
    ...Object.entries(answers).map(([path, answer]) =>
      http.all(`${urls.chat}${path}`, async ({ request }) => {
        const text = await request.text()
        let body: unknown = text
        try {
          body = text === '' ? undefined : JSON.parse(text)
        } catch {
          // Recorded as the text it was.
        }
        const headers: Record<string, string> = {}
        request.headers.forEach((value, name) => {
          headers[name.toLowerCase()] = value
        })
        sent.push({ path, method: request.method, body, headers })
        const count = sent.filter((call) => call.path === path).length
        const fields = body && typeof body === 'object' ? (body as Record<string, unknown>) : {}
        const reply = typeof answer === 'function' ? await answer(fields, count) : answer
        if (reply === 'network') return HttpResponse.error()
        return typeof reply === 'string' ? HttpResponse.text(reply) : HttpResponse.json(reply as DefaultBodyType)
      }),
    ),
  )
  return sent
}

export interface MountOptions {
  query?: PageQuery
  loadSteps?: LoadStep[]
  /** The app whose store the page uses; a new store when not given. */
  app?: TestApp
}

/** Mounts a page the way the runtime does, fires its load and first show, and lets its first replies arrive. */
export async function mountPage(route: string, component: Component, { query = {}, loadSteps = [], app }: MountOptions = {}) {
  const pinia = app?.pinia ?? createPinia()
  setActivePinia(pinia)
  const entry = findRoute(route)
  if (!entry) throw new Error(`no route ${route}`)
  const page = new PageInstance(1, entry, query, '', component, 'Tarvelo', loadSteps)
  page.created()
  const wrapper = mount(component, {
    attachTo: document.body,
    global: {
      plugins: [pinia],
      provide: { [PAGE_KEY as symbol]: page },
      components: { 'permiss-view': permissView },
      stubs: { 'nav-public': true },
    },
  })
  closeWhenTestEnds(() => {
    page.unload()
    wrapper.unmount()
  })
  page.mounted()
  page.show()
  await settle()
  return { page, wrapper }
}

/**
 * A turn of the event loop. Where the test's clock fakes the timers it goes through
 * the clock: a zero-delay timer set while the clock runs its timers falls a
 * millisecond on, and a test that only lets due timers run would never reach it. (A
 * faked timer function carries its clock; a test that fakes only the date keeps the
 * real turn.)
 */
const nextTurn = () =>
  'clock' in setTimeout ? vi.advanceTimersByTimeAsync(0) : new Promise((resolve) => setTimeout(resolve, 0))

/**
 * Lets the replies that msw sends, and what follows them, reach the page; a
 * module the page loads on first use (the scan routing, a dialog) counts as part
 * of what follows, however long a busy machine takes to transform it.
 */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await nextTurn()
    await vi.dynamicImportSettled()
    await flushPromises()
  }
}

/** The page's reach of its bottom, as the page frame reports it. */
export async function reachBottom(page: PageInstance): Promise<void> {
  for (const hook of page.hooks.reachBottom) hook()
  await settle()
}

/**
 * Runs `setup` inside a page of the page stack, as a page's `<script setup>`
 * does, and shows the page: for the composables that know their page. The test
 * covers (`page.hide()`), shows and closes the page (`page.unload()`) itself;
 * it is closed when the test ends.
 */
export function setupInPage<T>(setup: () => T): { page: PageInstance; result: T } {
  const entry = findRoute('pages/money/pay')!
  let result!: T
  const component = defineComponent({
    setup() {
      result = setup()
      return () => null
    },
  })
  const page = new PageInstance(1, entry, {}, '', component, 'Tarvelo')
  const wrapper = mount(component, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  closeWhenTestEnds(() => {
    page.unload()
    wrapper.unmount()
  })
  page.mounted()
  page.show()
  return { page, result }
}
