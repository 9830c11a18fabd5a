/*
 * Keeps the last answer to the dashboard chart request, untyped; a failed fetch rejects and leaves
 * the former value, while logout drops it.
 */
import { defineStore } from 'pinia'
import { shallowRef } from 'vue'
import { api } from '../http/api'

export const useDashboardStore = defineStore('dashboard', () => {
  const dashboard = shallowRef<unknown>(undefined)

  async function getDashboard(): Promise<void> {
    const { data } = await api.get('chart/dashboard')
    dashboard.value = data
  }

  function logout(): void {
    dashboard.value = undefined
  }

  return { dashboard, getDashboard, logout }
})
