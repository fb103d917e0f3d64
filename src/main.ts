import { createApp } from 'vue'
import { createPinia } from 'pinia'
import 'vant/es/style/base.css'
import App from './App.vue'
import { appConfig, findRoute } from './pages'
import { platform, setPlatform } from './platform'
import { createWebPlatform } from './platform/web'
import { Runtime } from './runtime'
import { preventClick } from './store/clickGuard'

setPlatform(createWebPlatform())

const runtime = new Runtime({ config: appConfig, findRoute, platform })
const app = createApp(App)
app.use(createPinia())
app.use(runtime)
app.directive('preventClick', preventClick)
app.mount('#app')
