import type { RouteRecordRaw } from 'vue-router'
import NotBuilt from './NotBuilt.vue'

export const CATCH_ALL = '/:catchAll(.*)*'

export const routes: RouteRecordRaw[] = [
  { path: '/a', name: 'domain', component: NotBuilt, props: { screen: 'Domain' } },
  { path: '/login', name: 'login', component: NotBuilt, props: { screen: 'Login' } },
  {
    path: '/',
    component: NotBuilt,
    props: { screen: 'MainLayout', hostsChildren: true },
    children: [
      { path: '', component: NotBuilt, props: { screen: 'Home' } },
      { path: 'absent', component: NotBuilt, props: { screen: 'Absent' } },
      { path: 'profile', component: NotBuilt, props: { screen: 'Profile' } },
    ],
  },
  { path: '/calendars', component: NotBuilt, props: { screen: 'Calendar' } },
  { path: '/offline', name: 'offline', component: NotBuilt, props: { screen: 'ErrorInternet' } },
  { path: CATCH_ALL, component: NotBuilt, props: { screen: 'ErrorNotFound' } },
]
