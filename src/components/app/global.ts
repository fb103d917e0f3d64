import { defineAsyncComponent, type App } from 'vue'
import navPublic from './navPublic.vue'
import type permissView from './permissView.vue'

/** The header and the permission notice may be drawn by any page without declaring them. */
export function registerGlobalComponents(app: App): void {
  /* eslint-disable vue/component-definition-name-casing -- the tag names pages have always written */
  app.component('nav-public', navPublic)
  // Drawn only while a permission is being asked for: it comes with the first notice.
  app.component('permiss-view', defineAsyncComponent(() => import('./permissView.vue')))
  /* eslint-enable vue/component-definition-name-casing */
}

declare module 'vue' {
  export interface GlobalComponents {
    'nav-public': typeof navPublic
    'permiss-view': typeof permissView
  }
}
