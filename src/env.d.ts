/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite puts variables with this prefix into the client bundle, so their values can be read by
   * whoever has the app. Each is optional because a build may leave it unset, and code that reads
   * one has to cope with `undefined`.
   */
  readonly VITE_API_HOST?: string
  readonly VITE_CHAT_HOST?: string
  readonly VITE_SOCKET_HOST?: string
  readonly VITE_PLATFORM_HOSTS?: string
  readonly VITE_IMAGE_HOST?: string
  readonly VITE_VIP_SUCCESS_PICTURE?: string
  readonly VITE_LOCAL_LIFE_HEADER_PICTURE?: string
  readonly VITE_MAP_SITE?: string
  readonly VITE_H5_SITE?: string
  readonly VITE_PAY_SITE?: string
  readonly VITE_WEB_HOST?: string
  readonly VITE_SERVICE_NUMBER?: string
  readonly VITE_CANCEL_MOBILE?: string
  readonly VITE_APP_STORE_PAGE?: string
  readonly VITE_PLATFORM?: string
  readonly VITE_WECHAT_APP_ID?: string
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string
  readonly VITE_ALIPAY_APP_ID?: string
  readonly VITE_ALIPAY_AUTHORIZE_PAGE?: string
  readonly VITE_AMAP_KEY_ANDROID?: string
  readonly VITE_AMAP_KEY_IOS?: string
  readonly VITE_AMAP_IOS_SCHEME?: string
  readonly VITE_ASSOCIATED_DOMAIN?: string
  readonly VITE_APPLE_APP_ID?: string
  readonly VITE_REVIEW_UNTIL?: string
  /**
   * A set variable arrives as text, so "false" and "0" are both truthy; compare with the exact
   * string rather than testing for truth.
   */
  readonly VITE_SIMULATED_PAYMENT?: string
  readonly VITE_SIMULATED_PAYMENT_NOTICE?: string
  readonly VITE_MINI_PROGRAM_ID?: string
  readonly VITE_MINI_PROGRAM_WEB_URL?: string
  readonly VITE_LIVE_SHARE_PICTURE?: string
  readonly VITE_LIVE_SHARE_WEB_URL?: string
  readonly VITE_LIVE_PICTURES?: string
  readonly VITE_SHOP_SHARE_PICTURE?: string
  readonly VITE_TOP_UP_OPERATOR_1?: string
  readonly VITE_TOP_UP_OPERATOR_2?: string
  readonly VITE_TOP_UP_OPERATOR_3?: string
  readonly VITE_TOP_UP_FOOT_PICTURE?: string
  readonly VITE_ORDER_FILTER_ICON?: string
  readonly VITE_CENTRE_ACCELERATE_PICTURE?: string
  readonly VITE_CENTRE_AI_PICTURE?: string
  readonly VITE_ONBOARDING_ALERT_PICTURE?: string
  readonly VITE_ONBOARDING_ALERT_BUTTON?: string
  readonly VITE_CENTRE_TRANSFER_IDS?: string
  readonly VITE_CENTRE_BILLING_IDS?: string
  readonly VITE_CENTRE_MATERIAL_IDS?: string
  readonly VITE_CENTRE_SHAREHOLDER_IDS?: string
  readonly VITE_CENTRE_COMPANY_DATA_IDS?: string
  readonly VITE_CENTRE_NO_NOTICE_ID?: string
}

/**
 * Lets TypeScript resolve imports of `.vue` files, which it can't read by itself. The type import
 * stays inside the block because one at the top would turn the file into a module, and
 * `ImportMetaEnv` would no longer merge with Vite's global interface.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // This shape is the same for every component, so it carries nothing about a component's own
  // props.
  const component: DefineComponent<object, object, unknown>
  export default component
}

/** The pages that exist and their loaders by area (vite.pages.ts). */
declare module 'virtual:built-pages' {
  import type { Component } from 'vue'
  /** "pages/<area>/<page>" of every page file. */
  export const builtPages: string[]
  /** Per area, its page loaders keyed by "/src/pages/<area>/<page>.vue". */
  export const areaPages: Record<string, () => Promise<{ default: Record<string, () => Promise<Component>> }>>
}
