import { createApp } from 'vue'
import { createPinia } from 'pinia'
import 'vant/es/style/base.css'
import App from './App.vue'
import { appConfig, findRoute } from './pages'
import { platform, setPlatform } from './platform'
import { createWebPlatform } from './platform/web'
import { Runtime } from './runtime'
import { preventClick } from './store/clickGuard'
import { setPageStack } from './store/navigation'
import { createNavigator, setNavigator } from './store/navigator'

setPlatform(createWebPlatform())

const runtime = new Runtime({ config: appConfig, findRoute, platform })
setPageStack(runtime)
setNavigator(createNavigator())

const app = createApp(App)
app.use(createPinia())
app.use(runtime)
app.directive('preventClick', preventClick)
app.mount('#app')
