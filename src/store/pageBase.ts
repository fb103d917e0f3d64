import { hasInjectionContext, inject, reactive } from 'vue'
import { getKfLink, getShareConfig } from '@/api/shop/app'
import { platform } from '@/platform'
import { PAGE_KEY, type PageInstance } from '@/runtime/page'
import type { PageQuery, ShareCard, ShareRequest } from '@/runtime/types'
import { reviewUntil } from '@/settings'
import { isInviterId } from '@/utils/inviter'
import { pageStack } from '@/services/navigation'
import { SERVICE_MARK, useNavigator } from '@/services/navigator'
import { fullPath, isShareMenuHidden, pathPart, queryPart, shareTypeOf } from './shareCard'

/** What every page and component has of the base: share card, customer service, review flag. */
export interface PageBase {
  sharePubtitle: string
  sharepath: string
  shareimageUrl: string
  sharequery: string
  urlKf: string
  /** Fixed when the base is created: a page opened during the review period keeps it. */
  readonly islisted: boolean
  shareMenuHidden: boolean
  getSharePath(path?: string, usePath?: boolean): Promise<void>
  getKf(mode?: 'get'): Promise<void>
  /** What every customer-service button does. */
  openKf(): Promise<void>
  copyText(value: unknown): Promise<void>
}

const forbiddenWords = ['水费', '话费', '电费', '燃气', '信用卡', '高铁']

let clock = (): number => Date.now()

/** Tests set the time the review flag is read at; without an argument the real clock returns. */
export function setClock(next: () => number = () => Date.now()): void {
  clock = next
}

export function isListed(now: number = clock()): boolean {
  return now <= reviewUntil
}

/** True when the text form of `text` holds a word that shop and deal names may not carry. */
export function checkTitle(text: unknown): boolean {
  const value = String(text ?? '')
  return forbiddenWords.some((word) => value.includes(word))
}

/** The undecoded value of `name` in a query text, or undefined. */
export function gup(name: string, text?: string | null): string | undefined {
  if (!text) return undefined
  const haystack = `?${text}`
  const needle = `${name}=`
  for (let at = haystack.indexOf(needle); at > 0; at = haystack.indexOf(needle, at + 1)) {
    if (haystack[at - 1] !== '?' && haystack[at - 1] !== '&') continue
    const rest = haystack.slice(at + needle.length)
    return rest.slice(0, rest.search(/[&#]|$/))
  }
  return undefined
}

/**
 * Marks the customer-service link for the navigator. The server's link has come
 * both with and without a query, and a bare "&" left the mark in the path.
 */
export function withServiceMark(url: string): string {
  if (url.endsWith('?') || url.endsWith('&')) return `${url}${SERVICE_MARK}`
  return `${url}${url.includes('?') ? '&' : '?'}${SERVICE_MARK}`
}

function toast(title: string, icon: 'none' | 'success'): void {
  platform.ui.toast({ title, icon })
}

function createPageBase(): PageBase {
  // Only the latest share-card request may fill the card: a page asks again after a login.
  let shareRound = 0
  let kfFetch: Promise<void> | undefined

  const base: PageBase = reactive({
    sharePubtitle: 'Tarvelo',
    sharepath: '',
    shareimageUrl: '',
    sharequery: '',
    urlKf: '',
    islisted: isListed(),
    shareMenuHidden: false,

    async getSharePath(path = '', usePath = false) {
      const top = pageStack().getCurrentPages().at(-1)
      if (!top) return
      const round = ++shareRound
      base.sharepath = usePath ? path : fullPath(top)
      if (isShareMenuHidden(base.sharepath)) base.shareMenuHidden = true
      const type = shareTypeOf(base.sharepath)
      if (!type) return
      if (type === 'redpacket') base.sharepath = pathPart(base.sharepath)

      const result = await getShareConfig({ url: base.sharepath, type, cid: top.options.id || 0 })
      // A failed card leaves the defaults: the page shares itself.
      if (round !== shareRound || !result.ok || !result.data) return
      const info = result.data
      if (info.title) base.sharePubtitle = info.title
      // A card without an address still shares the page itself.
      if (info.url) {
        base.sharepath = info.url
        base.sharequery = queryPart(info.url)
      }
      base.shareimageUrl = info.imgurl
    },

    async getKf(mode) {
      const result = await getKfLink()
      if (result.ok) base.urlKf = result.data
      if (mode !== 'get') return
      if (base.urlKf) return useNavigator().open(withServiceMark(base.urlKf))
      // The member tapped for it: a link that cannot be had is said, unless the request client has said why.
      if (!result.ok && result.handled) return
      toast('打开客服链接失败请重试', 'none')
    },

    openKf() {
      if (base.urlKf) {
        useNavigator().open(withServiceMark(base.urlKf))
        return Promise.resolve()
      }
      // A second tap while the link is on its way would open it twice.
      kfFetch ??= base.getKf('get').finally(() => (kfFetch = undefined))
      return kfFetch
    },

    async copyText(value) {
      try {
        await platform.clipboard.set(value === undefined || value === null ? '' : String(value))
      } catch {
        return toast('复制失败', 'none')
      }
      toast('复制成功', 'success')
    },
  })
  return base
}

const bases = new WeakMap<PageInstance, PageBase>()

function baseOf(page: PageInstance): PageBase {
  let base = bases.get(page)
  if (!base) bases.set(page, (base = createPageBase()))
  return base
}

function decodeScene(scene: string): string {
  try {
    return decodeURIComponent(scene)
  } catch {
    return scene
  }
}

/**
 * The inviter a page was opened with: a `mid` inside the `scene` before the
 * option `mid`. Pages used to store raw scene texts, "0" and '' here, which wiped
 * out the real inviter; only a member id is kept.
 */
function keepInviter(query: PageQuery): void {
  const fromScene = query.scene === undefined ? undefined : gup('mid', decodeScene(query.scene))
  const inviter = [fromScene, query.mid].find(isInviterId)
  if (inviter !== undefined) platform.storage.set('mid', String(inviter).trim())
}

function shareAnswer(base: PageBase, request: ShareRequest): ShareCard {
  if (request.to === 'moments') return { title: base.sharePubtitle, query: base.sharequery, imageUrl: base.shareimageUrl }
  return { title: base.sharePubtitle, path: base.sharepath, imageUrl: base.shareimageUrl }
}

/** Runs for every page before its own load handlers. */
export function pageBaseLoadStep(page: PageInstance, query: PageQuery): void {
  keepInviter(query)
  const base = baseOf(page)
  // First in the list, so that a page answering the share itself has the last word.
  page.hooks.share.unshift((request) => shareAnswer(base, request))
  void base.getSharePath()
}

/** The page's base; a component outside the page stack gets a base of its own. */
export function usePageBase(): PageBase {
  const page = hasInjectionContext() ? inject(PAGE_KEY, null) : null
  return page ? baseOf(page) : createPageBase()
}
