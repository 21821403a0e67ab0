import './prefetchFirstPage'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { framework } from '@/framework/install'
import { installGlobalMixin } from '@/common/mixin/globalMixin'
import { loadVantCalls } from '@/framework/vantLazy'

const app = createApp(App)
app.use(createPinia())
app.use(framework)
installGlobalMixin(app)
app.mount('#app')


// The toast and dialog code stays off the first screen; fetch it as soon as the app is idle.
const idle = (globalThis as { requestIdleCallback?: (fn: () => void) => void }).requestIdleCallback ?? ((fn: () => void) => setTimeout(fn, 300))
idle(() => void loadVantCalls())
