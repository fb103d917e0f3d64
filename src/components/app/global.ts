import type { App } from 'vue'
import navPublic from './navPublic.vue'
import permissView from './permissView.vue'

/** The header and the permission notice may be drawn by any page without declaring them. */
export function registerGlobalComponents(app: App): void {
  /* eslint-disable vue/component-definition-name-casing -- the tag names pages have always written */
  app.component('nav-public', navPublic)
  app.component('permiss-view', permissView)
  /* eslint-enable vue/component-definition-name-casing */
}

declare module 'vue' {
  export interface GlobalComponents {
    'nav-public': typeof navPublic
    'permiss-view': typeof permissView
  }
}
