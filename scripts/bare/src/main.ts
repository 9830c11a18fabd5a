// The framework as the app starts it (Quasar with the plugins the app installs, Pinia, the
// router with a lazily loaded first screen), and nothing of the app's own.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { Loading, Notify, Quasar } from 'quasar'
import { createRouter, createWebHistory } from 'vue-router'
import '@quasar/extras/material-icons/material-icons.css'
import 'quasar/dist/quasar.css'
import App from './App.vue'

const router = createRouter({
  history: createWebHistory(),
  routes: [{ path: '/:any(.*)*', component: () => import('./First.vue') }],
})
createApp(App)
  .use(Quasar, { plugins: { Loading, Notify } })
  .use(createPinia())
  .use(router)
  .mount('#q-app')
