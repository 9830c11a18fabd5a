/*
 * Checks which addresses count as under a client's base, and where relative ones end up. Both
 * functions take the page origin as an argument, so no browser location is needed. The table gives
 * base, address and verdict; the last test looks at the resolved address itself.
 */
import { describe, expect, it } from 'vitest'
import { isUnderBase, resolveRequestUrl } from './originGuard'

const origin = 'https://app.example.com'

describe('origin guard of the API clients', () => {
  // "/api/v1x/y" fails because the base path is compared with its closing slash. "%2e%2e" resolves
  // to "/api/", above the base. The single-slash backslash forms do not match the absolute
  // pattern, so they are joined to the base and stay on its host.
  it.each([
    ['/api/v1/', 'initial/hr', true],
    ['/api/v1/', '/initial/hr', true],
    ['/api/v1/', 'humanresourceattendance/clockin?type=in&x=1', true],
    ['/api/v1/', 'https://app.example.com/api/v1/x', true],
    ['/api/v1/', 'https://evil.example.net/x', false],
    ['/api/v1/', '//evil.example.net/x', false],
    ['/api/v1/', 'HTTP://evil.example.net', false],
    ['/api/v1/', '/\\evil.example.net/x', true],
    ['/api/v1/', '\\\\evil.example.net/x', true],
    ['https://api.example.com/api/v1/', 'x', true],
    ['https://api.example.com/api/v1/', 'https://app.example.com/x', false],
    // Out of the base path by dot segments, plain or percent-encoded, or by an absolute path.
    ['/api/v1/', '../../__sandbox/journal', false],
    ['/api/v1/', '/../../__sandbox/journal', false],
    ['/api/v1/', '%2e%2e/%2e%2e/storage/faces/x.jpg', false],
    ['/api/v1/', '%2E%2e/x', false],
    ['/api/v1/', '.%2e/v2/x', false],
    ['/api/v1/', 'https://app.example.com/storage/x', false],
    ['/api/v1/', 'https://app.example.com/api/v1x/y', false],
    ['/portal/api/', '../../api/v1/initial/hr', false],
    // Dot segments that stay inside are fine.
    ['/api/v1/', 'a/../b', true],
    ['/api/v1/', './x', true],
    ['/api/v1/', '', true],
    ['/api/v1/', '%2e%2e', false],
  ])('base %s + %s → allowed %s', (base, url, allowed) => {
    expect(isUnderBase(base, url, origin)).toBe(allowed)
  })

  it('relative paths with and without a leading slash land under the base', () => {
    // Leading slashes are stripped before joining, so "/x?y=1" does not replace the base path, and
    // the query survives.
    expect(resolveRequestUrl('/api/v1/', '/x?y=1', origin).href).toBe(`${origin}/api/v1/x?y=1`)
    expect(resolveRequestUrl('/api/v1/', 'x?y=1', origin).href).toBe(`${origin}/api/v1/x?y=1`)
    // Backslash forms stay inside the base path once joined.
    expect(resolveRequestUrl('/api/v1/', '/\\evil.example.net/x', origin).pathname).toMatch(
      /^\/api\/v1\//,
    )
  })
})
