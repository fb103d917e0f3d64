import { createApp } from 'vue'
import { createPinia } from 'pinia'
import 'vant/es/style/base.css'
import App from './App.vue'
import { registerGlobalComponents } from './components/global'
import { appConfig, findRoute } from './pages'
import { platform, setPlatform } from './platform'
import { createWebPlatform } from './platform/web'
import { Runtime } from './runtime'
import { preventClick } from './store/clickGuard'
import { launchPromise } from './store/launch'
import { setPageStack } from './store/navigation'
import { createNavigator, setNavigator } from './store/navigator'
import { pageBaseLoadStep } from './store/pageBase'

setPlatform(createWebPlatform())

const app = createApp(App)

registerGlobalComponents(app)

app.directive('preventClick', preventClick)
setNavigator(createNavigator())

const runtime = new Runtime({ config: appConfig, findRoute, platform, loadSteps: [pageBaseLoadStep] })
setPageStack(runtime)
app.use(runtime)

app.use(launchPromise)

app.use(createPinia())
app.mount('#app')
