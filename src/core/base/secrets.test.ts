/*
 * Checks on whole addresses that `blankSecrets` empties each password or token value, keeps names
 * and other parameters, and leaves addresses without such a parameter unchanged.
 */
import { describe, expect, it } from 'vitest'
import { blankSecrets } from './secrets'

describe('blankSecrets', () => {
  it.each([
    [
      '/portal/api/auth/validatepassword?Password=secret',
      '/portal/api/auth/validatepassword?Password=',
    ],
    ['/x?Password=secret&next=1', '/x?Password=&next=1'],
    ['/x?a=1&Password=s1&b=2&Password=s2', '/x?a=1&Password=&b=2&Password='],
    ['/x?OldPassword=old&NewPassword=new', '/x?OldPassword=&NewPassword='],
    ['/x?Password=', '/x?Password='],
    // runs to the next "&" or the end, a fragment included
    ['/x?Password=s#frag', '/x?Password='],
    // beyond the plain rule: any case, and tokens
    ['/x?password=s&PASSWORD=t', '/x?password=&PASSWORD='],
    ['/x?access_token=abc&refresh_token=def&id=7', '/x?access_token=&refresh_token=&id=7'],
    ['/x?Token=abc', '/x?Token='],
    ['/x?id=1&userPasswordHash=abc', '/x?id=1&userPasswordHash='],
  ])('%s → %s', (url, blanked) => {
    expect(blankSecrets(url)).toBe(blanked)
  })

  // "token" in a path is no parameter: in `tokens/list?id=5` the name match stops at "?" before
  // reaching an "=", so nothing is replaced and id keeps its 5.
  it.each([
    '/api/v1/checktokenexpiry',
    '/api/v1/tokens/list?id=5',
    '/api/v1/mobileattendance/absent?Device=smartphone&DeviceOS=Android',
    '/portal/api/domain?code=varnel',
  ])('leaves %s alone', (url) => {
    expect(blankSecrets(url)).toBe(url)
  })
})
