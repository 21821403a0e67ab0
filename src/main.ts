/*
 * Builds the root app and installs the store, framework and global mixin before mounting it.
 */
import './prefetchFirstPage'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { framework } from '@/framework/install'
import { installGlobalMixin } from '@/app/globalMixin'

const app = createApp(App)
app.use(createPinia())
app.use(framework)
installGlobalMixin(app)
app.mount('#app')
