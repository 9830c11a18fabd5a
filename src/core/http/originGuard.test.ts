import { describe, expect, it } from 'vitest'
import { isOnBaseOrigin, resolveRequestUrl } from './originGuard'

const origin = 'https://app.example.com'

describe('origin guard of the API clients', () => {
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
  ])('base %s + %s → allowed %s', (base, url, allowed) => {
    expect(isOnBaseOrigin(base, url, origin)).toBe(allowed)
  })

  it('relative paths with and without a leading slash land under the base', () => {
    expect(resolveRequestUrl('/api/v1/', '/x?y=1', origin).href).toBe(`${origin}/api/v1/x?y=1`)
    expect(resolveRequestUrl('/api/v1/', 'x?y=1', origin).href).toBe(`${origin}/api/v1/x?y=1`)
    // Backslash forms stay inside the base path once joined.
    expect(resolveRequestUrl('/api/v1/', '/\\evil.example.net/x', origin).pathname).toMatch(
      /^\/api\/v1\//,
    )
  })
})
