import { describe, expect, it } from 'vitest'
import { startRedirect } from './startRule'

const none = { hasDomainCode: false, domainFound: false, sessionLoaded: false }
const codeOnly = { hasDomainCode: true, domainFound: false, sessionLoaded: false }
const company = { hasDomainCode: true, domainFound: true, sessionLoaded: false }
const session = { hasDomainCode: true, domainFound: true, sessionLoaded: true }

describe('start-up navigation rule', () => {
  it.each([
    ['/', none, '/a'],
    ['/a', none, undefined],
    ['/login', none, '/a'],
    ['/absent', codeOnly, '/a'],
    ['/a', company, '/login'],
    ['/profile', company, '/login'],
    ['/login', company, undefined],
    ['/a', session, '/'],
    ['/login', session, '/'],
    ['/absent', session, undefined],
    ['/calendars', session, undefined],
  ])('%s with %o → %s', (path, state, target) => {
    expect(startRedirect(path, false, state)).toBe(target)
  })

  it('the offline screen and unknown paths always pass', () => {
    expect(startRedirect('/offline', true, none)).toBeUndefined()
    expect(startRedirect('/nowhere', true, company)).toBeUndefined()
  })
})
