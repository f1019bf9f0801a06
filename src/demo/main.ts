// Start module of the page-layer demo used by the runtime's browser tests.
import { createApp } from 'vue'
import { installRuntime, rt, createWebRuntime, installLayoutUnits } from '@/runtime'
import config from './demo.config'

const { runtime, layer, Root } = createWebRuntime({ config })
installRuntime(runtime)
installLayoutUnits()

const app = createApp(Root)
layer.install(app)
rt.router.onLaunched(() => rt.closeSplashScreen())
app.mount('#app')
void layer.start()
