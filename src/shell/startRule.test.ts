import { describe, expect, it } from 'vitest'
import { startRedirect } from './startRule'

const none = { hasDomainCode: false, companyKnown: false, sessionLoaded: false }
const codeOnly = { hasDomainCode: true, companyKnown: false, sessionLoaded: false }
const code = { hasDomainCode: true, companyKnown: true, sessionLoaded: false }
const session = { hasDomainCode: true, companyKnown: true, sessionLoaded: true }
// The session record loaded although the company lookup failed and nothing was stored before.
const sessionNoCompany = { hasDomainCode: true, companyKnown: false, sessionLoaded: true }

describe('start-up navigation rule', () => {
  it.each([
    ['/', none, '/a'],
    ['/a', none, undefined],
    ['/login', none, '/a'],
    // A typed code whose lookup found nothing stays on the domain form.
    ['/absent', codeOnly, '/a'],
    ['/a', codeOnly, undefined],
    // A known company without a session signs in, also when this start's lookup failed.
    ['/absent', code, '/login'],
    ['/a', code, '/login'],
    ['/profile', code, '/login'],
    ['/login', code, undefined],
    ['/a', session, '/'],
    ['/login', session, '/'],
    ['/absent', session, undefined],
    ['/a', sessionNoCompany, '/'],
    ['/absent', sessionNoCompany, undefined],
    ['/calendars', session, undefined],
  ])('%s with %o → %s', (path, state, target) => {
    expect(startRedirect(path, false, state)).toBe(target)
  })

  it('the offline screen and unknown paths always pass', () => {
    expect(startRedirect('/offline', true, none)).toBeUndefined()
    expect(startRedirect('/nowhere', true, code)).toBeUndefined()
  })
})
