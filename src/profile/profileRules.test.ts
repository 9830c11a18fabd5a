/*
 * Checks the profile screen's plain rules on literal inputs, with no component mounted. The first
 * block builds whole menus from a tenant code, a contract record, links and a manual address and
 * compares them in order, so a moved, missing or extra entry fails a case. Shared lists hold the
 * texts common to those menus, and each case spells out only what varies around them. The second
 * block covers how language rows become select options and which language the select starts on.
 */
import { describe, expect, it } from 'vitest'
import {
  entryRole,
  infoSayaEntries,
  languageOptions,
  menuEntries,
  plainIcon,
  startLanguage,
  type MenuInput,
} from './profileRules'

const ALWAYS_BEFORE = ['profile.calendar', 'profile.uploadfile']
/**
 * The help must stay first: the cases without a web manual drop it with `slice(1)`.
 */
const ALWAYS_AFTER = [
  'profile.help',
  'profile.changepassword',
  'profile.hidelog',
  'App Activity Log',
  'Logout',
]
const MANUAL = 'https://docs.example.com/manual.pdf'
/**
 * The second icon fails the plain-name pattern at its colon. That costs the link its icon but not
 * its place in the menu.
 */
const LINKS = [
  { URL: 'https://intranet.example.com/', Icon: 'public', Description: 'Intranet' },
  { URL: 'javascript:alert(1)', Icon: 'img:https://evil.example/x.png', Description: 'Bahaya' },
]

describe('the profile menu', () => {
  // Each row holds a case name, the input and the texts expected from top to bottom. The text "2"
  // reads as the number 2, and 2 > 0 adds the contract entry; the negative count sits in the row
  // with the mixed links, where -1 > 0 fails.
  it.each<[string, MenuInput, string[]]>([
    [
      'the tenant: Info Saya first, Task before the announcements',
      { domainCode: 'tavrimondo', contract: { Count: 0 }, links: [], manualUrl: MANUAL },
      ['Info Saya', ...ALWAYS_BEFORE, 'Task', 'profile.notification', ...ALWAYS_AFTER],
    ],
    [
      'the code in other letters is another tenant',
      { domainCode: 'TAVRIMONDO', contract: { Count: 0 }, links: [], manualUrl: MANUAL },
      [...ALWAYS_BEFORE, 'profile.notification', ...ALWAYS_AFTER],
    ],
    [
      'no stored code, no contract record, no links',
      { domainCode: null, contract: undefined, links: undefined, manualUrl: MANUAL },
      [...ALWAYS_BEFORE, 'profile.notification', ...ALWAYS_AFTER],
    ],
    [
      'a contract: right after the announcements',
      { domainCode: 'varnel', contract: { Count: 1 }, links: null, manualUrl: MANUAL },
      [...ALWAYS_BEFORE, 'profile.notification', 'profile.contract', ...ALWAYS_AFTER],
    ],
    [
      'a count of "2" as text counts, a negative one does not',
      { domainCode: 'varnel', contract: { Count: '2' }, links: [], manualUrl: MANUAL },
      [...ALWAYS_BEFORE, 'profile.notification', 'profile.contract', ...ALWAYS_AFTER],
    ],
    [
      'links right before the help, after the contract',
      { domainCode: 'tavrimondo', contract: { Count: 3 }, links: LINKS, manualUrl: MANUAL },
      [
        'Info Saya',
        ...ALWAYS_BEFORE,
        'Task',
        'profile.notification',
        'profile.contract',
        'Intranet',
        'Bahaya',
        ...ALWAYS_AFTER,
      ],
    ],
    [
      'links after the announcements without a contract; what is not a record is skipped',
      {
        domainCode: 'varnel',
        contract: { Count: -1 },
        links: ['x', null, LINKS[0]],
        manualUrl: MANUAL,
      },
      [...ALWAYS_BEFORE, 'profile.notification', 'Intranet', ...ALWAYS_AFTER],
    ],
    // An entry that could open nothing is left out.
    ...(['', 'javascript:alert(1)', 'ftp://docs.example.com/manual.pdf'] as const).map(
      (manualUrl): [string, MenuInput, string[]] => [
        `no help without a web manual: "${manualUrl}"`,
        { domainCode: 'varnel', contract: undefined, links: [], manualUrl },
        [...ALWAYS_BEFORE, 'profile.notification', ...ALWAYS_AFTER.slice(1)],
      ],
    ),
  ])('%s', (_name, input, texts) => {
    // Only the texts are compared, so a changed icon or action would pass here.
    expect(menuEntries(input).map((entry) => entry.text)).toEqual(texts)
  })

  it('shows link texts untranslated, with a plain icon only, and keeps their address to check', () => {
    const links = menuEntries({
      domainCode: 'varnel',
      contract: null,
      links: LINKS,
      manualUrl: MANUAL,
    }).filter((entry) => entry.action.kind === 'link')
    // The help is not in this list although it also acts as a link, because its action has a kind
    // of its own. `toEqual` takes an undefined `icon` and an absent one as the same.
    expect(links).toEqual([
      {
        text: 'Intranet',
        translated: false,
        icon: 'public',
        action: { kind: 'link', url: 'https://intranet.example.com/' },
      },
      {
        text: 'Bahaya',
        translated: false,
        icon: undefined,
        action: { kind: 'link', url: 'javascript:alert(1)' },
      },
    ])
  })

  // A plain name starts with a lower-case letter and goes on with lower-case letters, digits or
  // underscores. So "fa-solid fa-bomb" fails at its hyphen, the drawing path at its capital M, the
  // empty text for want of a first letter, and 42 for not being text.
  it.each([
    ['calendar_month', 'calendar_month'],
    ['fa-solid fa-bomb', undefined],
    ['img:https://evil.example/x.png', undefined],
    ['svguse:/icons.svg#x', undefined],
    ['M0 0h24v24H0z', undefined],
    ['', undefined],
    [42, undefined],
  ])('icon %j → %j', (icon, expected) => {
    expect(plainIcon(icon)).toBe(expected)
  })

  it('names each entry by what a tap does: a link, the hide-log switch, or a button', () => {
    // The tenant code, a positive count, a link and a web manual together bring out every optional
    // entry, so the pairs below cover each kind of action.
    const entries = menuEntries({
      domainCode: 'tavrimondo',
      contract: { Count: 1 },
      links: [{ URL: 'https://a.example/', Icon: 'map', Description: 'Intranet' }],
      manualUrl: MANUAL,
    })
    expect(entries.map((e) => [e.text, entryRole(e.action)])).toEqual([
      ['Info Saya', 'button'],
      ['profile.calendar', 'button'],
      ['profile.uploadfile', 'button'],
      ['Task', 'button'],
      ['profile.notification', 'button'],
      ['profile.contract', 'button'],
      ['Intranet', 'link'],
      ['profile.help', 'link'],
      ['profile.changepassword', 'button'],
      ['profile.hidelog', 'switch'],
      ['App Activity Log', 'button'],
      ['Logout', 'button'],
    ])
  })

  it('opens each personal view on its address, labels translated when made', () => {
    // The brackets show that a label went through the translator exactly once: untranslated it
    // would have none, translated twice it would read "<<Info Personal>>".
    const entries = infoSayaEntries((text) => `<${text}>`)
    expect(entries.map((e) => [e.Label, e.GetUrl, e.Type])).toEqual([
      ['<Info Personal>', '/mobileattendance/infopersonal', 'open_view2'],
      ['<Info Pekerjaan>', '/mobileattendance/infojob', 'open_view2'],
      ['<Emergency Contact>', '/mobileattendance/infoemergencycontact', 'open_view2'],
      ['<Info Family>', '/mobileattendance/infofamily', 'open_view2'],
      ['<Info Education>', '/mobileattendance/infoeducation', 'open_view2'],
    ])
  })
})

describe('the language select', () => {
  it('offers the coded rows with their flag as an address only', () => {
    // A flag that is not text is dropped while its row stays. A row without a code goes
    // altogether, as does "FR", which is no record.
    expect(
      languageOptions([
        { Label: 'Indonesia', Value: 'ID', Flag: '/storage/flags/id.svg' },
        { Label: 'English', Value: 'EN', Flag: 7 },
        { Label: 'Without a code' },
        'FR',
      ]),
    ).toEqual([
      { label: 'Indonesia', value: 'ID', flag: '/storage/flags/id.svg' },
      { label: 'English', value: 'EN', flag: undefined },
    ])
    expect(languageOptions(undefined)).toEqual([])
  })

  // An empty code falls back like a missing one; a fallback for null and undefined alone would let
  // the empty text through.
  it.each([
    ['EN', 'EN'],
    ['', 'ID'],
    [undefined, 'ID'],
  ])('starts on %j → %j', (given, start) => {
    expect(startLanguage(given)).toBe(start)
  })
})
