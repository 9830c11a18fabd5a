/*
 * Drives the wifi report through a fake plugin placed on the global cordova object, with a spy in
 * place of the user notice. The cases separate three outcomes per field: a value, null when there
 * is nothing to report, and a missing field after a failed query. Only failures may produce
 * notices. Each test installs its own plugin, and the cleanup removes it, which the last test
 * relies on to run outside the shell.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { collectWifiReport, getAvailableWifi, getConnectedWifi, isWifiEnabled } from './wifi'

/**
 * Answers are unknown so that a test can return incomplete ones, such as a scan without a list.
 */
type Plugin = {
  isWifiEnabled: () => Promise<unknown>
  getConnectedSSID: () => Promise<unknown>
  getAvailableSSIDs: () => Promise<unknown>
}

const office = { ssid: 'Office', bssid: '02:00:00:00:00:01', level: -40 }
const guest = { ssid: 'Guest', bssid: '02:00:00:00:00:02' }

/**
 * Overrides are spread last and win over the working defaults. The returned object is the
 * installed one, so its spies show what was called.
 */
function installShell(plugin: Partial<Plugin>): Plugin {
  const full: Plugin = {
    isWifiEnabled: vi.fn(async () => ({ enabled: true })),
    getConnectedSSID: vi.fn(async () => office),
    getAvailableSSIDs: vi.fn(async () => ({ networks: [office, guest] })),
    ...plugin,
  }
  vi.stubGlobal('cordova', { plugins: { WifiInfo: full } })
  return full
}

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('wifi report', () => {
  it('passes the plugin answers on unchanged, in the order asked for', async () => {
    const plugin = installShell({})
    const notify = vi.fn()
    const report = await collectWifiReport('Android', notify, 'current-first')
    expect(report).toEqual({ List: [office, guest], Current: office })
    expect(notify).not.toHaveBeenCalled()
    // The call order numbers are shared by all mocks, which makes two different spies comparable.
    const order = [plugin.getConnectedSSID, plugin.getAvailableSSIDs].map(
      (fn) => vi.mocked(fn).mock.invocationCallOrder[0],
    )
    expect(order[0]).toBeLessThan(order[1])
  })

  // Each row holds the plugin overrides, the expected report and the expected notices. The notices
  // follow the query order, so with both failing the connected network's comes first.
  it.each<[string, Partial<Plugin>, object, string[]]>([
    [
      'the connected-network query fails',
      { getConnectedSSID: async () => Promise.reject(new Error('x')) },
      { List: [office, guest] },
      ['Something Error'],
    ],
    [
      'the scan fails',
      { getAvailableSSIDs: async () => Promise.reject(new Error('throttled')) },
      { Current: office },
      ['Limit Wifi! Harap Tunggu beberapa menit'],
    ],
    [
      'both fail',
      {
        getConnectedSSID: async () => Promise.reject(new Error('x')),
        getAvailableSSIDs: async () => Promise.reject(new Error('y')),
      },
      {},
      ['Something Error', 'Limit Wifi! Harap Tunggu beberapa menit'],
    ],
    [
      'no bssid and an empty scan',
      {
        // A network without a bssid and an empty scan count as answers: both fields are present as
        // null and nobody is notified.
        getConnectedSSID: async () => ({ ssid: 'x', bssid: '' }),
        getAvailableSSIDs: async () => ({ networks: [] }),
      },
      { List: null, Current: null },
      [],
    ],
    [
      'a scan without a list',
      { getAvailableSSIDs: async () => ({}) },
      { List: null, Current: office },
      [],
    ],
  ])('%s', async (_label, plugin, report, notices) => {
    installShell(plugin)
    const notify = vi.fn()
    expect(await collectWifiReport('Android', notify, 'current-first')).toEqual(report)
    expect(notify.mock.calls.map((c) => c[0])).toEqual(notices)
  })

  // The name must equal 'Android' exactly. Null fields stay in the report, unlike those of failed
  // queries.
  it('is null on every device that is not Android, without asking the plugin', async () => {
    const plugin = installShell({})
    const notify = vi.fn()
    expect(await getConnectedWifi('IOS', notify)).toBeNull()
    expect(await getAvailableWifi('Windows', notify)).toBeNull()
    expect(await collectWifiReport('iOS', notify, 'list-first')).toEqual({
      List: null,
      Current: null,
    })
    expect(plugin.getConnectedSSID).not.toHaveBeenCalled()
  })

  it('outside the shell the queries fail with their notices and the wifi state rejects', async () => {
    const notify = vi.fn()
    expect(await collectWifiReport('Android', notify, 'list-first')).toEqual({})
    expect(notify).toHaveBeenCalledTimes(2)
    // Unlike the two queries, this call has no catch, so the failure reaches the caller instead of
    // becoming a notice.
    await expect(isWifiEnabled()).rejects.toThrow(/WifiInfo/)
  })
})
