import type { RouteRecordRaw } from 'vue-router'
import ErrorInternet from './overlays/ErrorInternet.vue'

/**
 * Shared with the router's guard, which finds unknown paths by comparing the matched record's path
 * with this very string.
 */
export const CATCH_ALL = '/:catchAll(.*)*'

/** The screens that bring the request recorder: it records from the first visit of either. */
export const RECORDING_SCREENS = ['/absent', '/profile']

export const routes: RouteRecordRaw[] = [
  { path: '/a', name: 'domain', component: () => import('./entry/Domain.vue') },
  { path: '/login', name: 'login', component: () => import('./entry/Login.vue') },
  {
    path: '/',
    component: () => import('@/attendance/layout/MainLayout.vue'),
    children: [
      { path: '', component: () => import('@/attendance/home/Home.vue') },
      { path: 'absent', component: () => import('@/attendance/absent/Absent.vue') },
      { path: 'profile', component: () => import('@/profile/Profile.vue') },
    ],
  },
  { path: '/calendars', component: () => import('@/attendance/calendar/Calendar.vue') },
  { path: '/offline', name: 'offline', component: ErrorInternet },
  { path: CATCH_ALL, component: () => import('./entry/ErrorNotFound.vue') },
]
