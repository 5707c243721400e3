// The bare toolkit shell the start-up benchmark measures the client against: Vue, Vant on
// demand and a hash router, nothing of the client's own.
import { createApp } from 'vue'
import { createRouter, createWebHashHistory } from 'vue-router'
import App from './App.vue'
import ListPage from './ListPage.vue'

const router = createRouter({
  history: createWebHashHistory(),
  routes: [{ path: '/:any(.*)*', component: ListPage }],
})

createApp(App).use(router).mount('#app')
