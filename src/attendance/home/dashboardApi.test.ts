/*
 * Makes the real call against the sandbox, then checks the recorded request: its method, the path
 * with the API prefix and the session's bearer header.
 */
import { describe, expect, it } from 'vitest'
import { useSandbox } from '@/testing/sandbox'
import { fetchDashboard } from './dashboardApi'

const sandbox = useSandbox()

describe('fetchDashboard', () => {
  it('asks the main API for the dashboard with the session', async () => {
    await fetchDashboard()
    const [request] = await sandbox.requests()
    expect(`${request.method} ${request.url}`).toBe('GET /api/v1/chart/dashboard')
    expect(request.headers.authorization).toBe(sandbox.bearer)
  })
})
