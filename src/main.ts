/*
 * Boots the app: it sets the web platform, builds one runtime from the app-wide configuration and
 * route lookup, gives that runtime to navigation and to Vue, and mounts only after the plugins and
 * the directive are registered.
 */
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import 'vant/es/style/base.css'
import './theme.css'
import App from './App.vue'
import { registerGlobalComponents } from './components/app/global'
import { appWideConfig, lookUpRoute } from './appConfig'
import { platform, setPlatform } from './platform'
import { createWebPlatform } from './platform/web'
import { Runtime } from './runtime'
import { preventClick } from './services/clickGuard'
import { launchPromise } from './services/launch'
import { setPageStack } from './services/navigation'
import { createNavigator, setNavigator } from './services/navigator'
import { pageBaseLoadStep } from './store/pageBase'

// Where the start-up's time goes, for the benchmarks: the entry begins to run here.
performance.mark('tarvelo:entry')

setPlatform(createWebPlatform())

const app = createApp(App)

registerGlobalComponents(app)

app.directive('preventClick', preventClick)
setNavigator(createNavigator())

/**
 * `platform` is read here, so setPlatform has to run before the runtime is built.
 */
const runtime = new Runtime({ config: appWideConfig, findRoute: lookUpRoute, platform, loadSteps: [pageBaseLoadStep] })
setPageStack(runtime)
app.use(runtime)

app.use(launchPromise)

app.use(createPinia())
app.mount('#app')
