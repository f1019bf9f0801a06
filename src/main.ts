// Start module: installs the runtime, the UI kit's locale and the store, then mounts the app.
import { createApp } from 'vue'
import { createStore } from 'vuex'
import { Locale } from 'vant/es/locale'
import zhCN from 'vant/es/locale/lang/zh-CN'
import { installRuntime, rt } from '@/runtime'
import { createWebRuntime } from '@/runtime/web'
import { installLayoutUnits } from '@/runtime/services'
import config from '@/app.config'
import App from '@/App.vue'

const { runtime, layer, Root } = createWebRuntime({ config, app: App })
installRuntime(runtime)
installLayoutUnits()
Locale.use('zh-CN', zhCN)

const app = createApp(Root)
layer.install(app)
app.use(createStore({}))

rt.router.onLaunched(() => rt.closeSplashScreen())
app.mount('#app')
void layer.start()
