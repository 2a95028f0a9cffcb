import { createApp } from 'vue'
import App from './App.vue'
import { installServices } from './install'
import { routes } from './routes'
import { startStack } from './platform'

const app = createApp(App)
installServices(app)
startStack({ routes, entry: '/pages/index/index' })
app.mount('#app')
