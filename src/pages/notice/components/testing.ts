import { http, HttpResponse } from 'msw'
import type { SetupServer } from 'msw/node'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import permissView from '@/components/app/permissView.vue'
import { findRoute } from '@/pages'
import { PAGE_KEY, PageInstance, type LoadStep } from '@/runtime/page'
import type { PageQuery } from '@/runtime/types'
import { urls } from '@/settings'

/** One call of the salemsg module: its path and its form fields as sent. */
export interface SentCall {
  path: string
  body: string
  fields: Record<string, string>
}

/** A reply body: a record as JSON, 'network' for a transport that fails, any other text as it stands. */
type Answer = object | string
type Answerer = (fields: Record<string, string>, count: number) => Answer

/**
 * Answers salemsg calls by path, with an answer or a function of the fields and
 * the call's number for its path (1 for the first) that gives one. Every call is
 * recorded.
 */
export function answerSalemsg(server: SetupServer, answers: Record<string, Answer | Answerer>) {
  const sent: SentCall[] = []
  server.use(
    ...Object.entries(answers).map(([path, answer]) =>
      http.post(`${urls.api}salemsg.php/${path}`, async ({ request }) => {
        const body = await request.text()
        const fields = Object.fromEntries(new URLSearchParams(body))
        sent.push({ path, body, fields })
        const count = sent.filter((call) => call.path === path).length
        const reply = typeof answer === 'function' ? (answer as Answerer)(fields, count) : answer
        if (reply === 'network') return HttpResponse.error()
        return typeof reply === 'string' ? HttpResponse.text(reply) : HttpResponse.json(reply)
      }),
    ),
  )
  return sent
}

/** Mounts a page the way the runtime does and fires its load and first show. */
export async function mountPage(route: string, component: Component, query: PageQuery = {}, loadSteps: LoadStep[] = []) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const page = new PageInstance(1, findRoute(route)!, query, '', component, 'Tarvelo', loadSteps)
  const wrapper = mount(component, {
    attachTo: document.body,
    global: { plugins: [pinia], provide: { [PAGE_KEY as symbol]: page }, components: { 'permiss-view': permissView } },
  })
  page.mounted()
  page.show()
  await settle()
  return { page, wrapper }
}

/** Lets the replies that msw sends reach the page. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0))
    await flushPromises()
  }
}

/** The page's reach of its bottom, as the page frame reports it. */
export async function reachBottom(page: PageInstance): Promise<void> {
  for (const hook of page.hooks.reachBottom) hook()
  await settle()
}
