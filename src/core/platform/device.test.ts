/*
 * Runs classifyDevice over sample user agents and compares type, system and browser name together.
 * The touch flag is passed in, so neither `navigator` nor `document` has to be faked. The samples
 * contain several of the searched words at once, which makes the order of the checks part of what
 * is tested.
 */
import { describe, expect, it } from 'vitest'
import { classifyDevice } from './device'

/**
 * The iPhone agents also contain "Mac OS", and the Opera one also contains "Chrome" and "Safari";
 * they come out right only because the narrower word is looked for first.
 */
const ua = {
  windowsEdge:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Safari/537.36 EDG/120',
  edgeMixedCase:
    'Mozilla/5.0 (Windows NT 10.0) AppleWebKit/537.36 Chrome/120 Safari/537.36 Edg/120',
  iphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Version/17.0 Mobile/15E148 Safari/604.1',
  iphoneChrome:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 CriOS/120 Mobile/15E148 Safari/604.1',
  ipad: 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Version/17.0 Mobile/15E148 Safari/604.1',
  mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15',
  linux: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36',
  opera:
    'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36 OPR/80',
  firefox: 'Mozilla/5.0 (Android 14; Mobile; rv:120.0) Gecko/120.0 Firefox/120.0',
  leading: 'Windows',
}

describe('getDevice classification', () => {
  // The same Macintosh agent appears twice: with touch it reads as an iPad, without it as a
  // desktop.
  it.each([
    [ua.windowsEdge, false, 'desktop', 'Windows', 'Edge'],
    [ua.edgeMixedCase, false, 'desktop', 'Windows', 'Chrome'],
    [ua.iphone, true, 'smartphone', 'IOS', 'Safari'],
    [ua.iphoneChrome, true, 'smartphone', 'IOS', 'Chrome'],
    [ua.ipad, true, 'ipad', 'iOS', 'Safari'],
    [ua.mac, true, 'ipad', 'iOS', 'Safari'],
    [ua.mac, false, 'desktop', 'MacOS', 'Safari'],
    [ua.linux, false, 'smartphone', 'Android', 'Chrome'],
    [ua.opera, true, 'smartphone', 'Android', 'Opera'],
    [ua.firefox, true, 'smartphone', 'Android', 'Firefox'],
    // A match at the very first character does not count.
    [ua.leading, false, 'smartphone', 'Android', 'Chrome'],
  ])('%s (touch %s)', (agent, touch, type, os_name, os_version) => {
    // toEqual also fails on an extra key, so the result must not carry `machineInfo`, which
    // getDevice adds.
    expect(classifyDevice(agent, touch)).toEqual({ type, os_name, os_version })
  })
})
