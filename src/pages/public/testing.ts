import { http, HttpResponse } from 'msw'
import type { SetupServer } from 'msw/node'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { findRoute } from '@/pages'
import { PAGE_KEY, PageInstance } from '@/runtime/page'
import type { PageQuery } from '@/runtime/types'
import { urls } from '@/settings'

/** One call the page sent to the member module: its path and its form fields. */
export interface SentCall {
  path: string
  fields: Record<string, string>
}

/**
 * Answers member-module calls by path (a reply, or a function of the fields) and
 * records every call. A path with no answer fails the test through msw.
 */
export function answerMember(server: SetupServer, answers: Record<string, unknown | ((fields: Record<string, string>) => unknown)>) {
  const sent: SentCall[] = []
  server.use(
    ...Object.entries(answers).map(([path, answer]) =>
      http.post(`${urls.api}member.php/${path}`, async ({ request }) => {
        const fields = Object.fromEntries(new URLSearchParams(await request.text()))
        sent.push({ path, fields })
        const body = typeof answer === 'function' ? (answer as (fields: Record<string, string>) => unknown)(fields) : answer
        return HttpResponse.json(body as object)
      }),
    ),
  )
  return sent
}

/** Mounts a page of the public area the way the runtime does, and fires its load and first show. */
export async function mountPage(route: string, component: Component, query: PageQuery = {}) {
  const page = new PageInstance(1, findRoute(route)!, query, '', component, 'Tarvelo')
  const wrapper = mount(component, {
    attachTo: document.body,
    global: { provide: { [PAGE_KEY as symbol]: page }, stubs: { 'nav-public': true } },
  })
  page.mounted()
  page.show()
  await flushPromises()
  return { page, wrapper }
}

/** Lets a reply that msw sends reach the page. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0))
    await flushPromises()
  }
}
