/*
 * Keeps the last dashboard body until the session resets; a failed load rejects before the
 * assignment, so the earlier body stays.
 */
import { defineStore } from 'pinia'
import { onScopeDispose, shallowRef } from 'vue'
import { onSessionReset } from '@/core/session/sessionReset'
import { fetchDashboard } from './dashboardApi'

export const useDashboardStore = defineStore('dashboard', () => {
  const dashboard = shallowRef<unknown>(undefined)

  async function getDashboard(): Promise<void> {
    dashboard.value = await fetchDashboard()
  }

  function logout(): void {
    dashboard.value = undefined
  }

  // Disposing the store's scope runs what the registration returned.
  onScopeDispose(onSessionReset(logout))

  return { dashboard, getDashboard, logout }
})
