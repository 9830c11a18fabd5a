// The personal-information views of the second kind (the tavrimondo tenant's profile entries):
// groups, loose fields, lists with row actions, inline forms with dependent selects, their
// option sources, and the DELETE, confirm and form targets. Every user gets a copy of the seed.
import { userOf } from '../auth'
import { fail, isRecord, sendJson } from '../http'
import type { UserRecord } from '../state'
import type { RouteModule } from './main'

/**
 * Serves the personal data views of a signed-in user as JSON descriptions of groups, fields, lists
 * and actions, and takes the deletes, confirmations and form posts those descriptions point to.
 * Option, form and confirm addresses are shared constants, so a view and the route behind it use
 * the same text. A GET runs through `view`, which loads the user's rows with `stateOf` and picks
 * the builder for that view. Deletes and the emergency contact post replace those rows, and the
 * next GET builds the view from the new ones. The job and education views are fixed and the same
 * for every user.
 */
type Row = Record<string, unknown>

/**
 * No slash at either end: the views send addresses in this form, and the routes put the leading
 * slash in front when they register them.
 */
const BASE = 'mobileattendance'
/**
 * The literal names give `ViewName` its union, and the route loop registers one GET per entry.
 * Adding a name here therefore also needs a case in `view`.
 */
export const PERSONAL_VIEWS = [
  'infopersonal',
  'infojob',
  'infoemergencycontact',
  'infofamily',
  'infoeducation',
] as const
type ViewName = (typeof PERSONAL_VIEWS)[number]

/**
 * The same number stands in the seeded contact, in the phone field and in the call action of each
 * emergency contact, also of contacts a user adds later.
 */
export const PHONE_NUMBER = '+62 812-3456-789'

/** Option sources; both "Relation" fields have one, at different addresses. */
export const PERSONAL_SOURCES = {
  familyRelation: `${BASE}/options/relation/family`,
  emergencyRelation: `${BASE}/options/relation/emergency`,
  medanCities: `${BASE}/options/city/sumut`,
  jakartaCities: `${BASE}/options/city/jakarta`,
  schools: `${BASE}/options/school`,
} as const

/**
 * The keys are the addresses themselves: the routes register one GET per entry, so a source that
 * is added above but not here has no route. An empty list still gets its route and answers with an
 * empty array.
 */
export const PERSONAL_OPTIONS: Record<string, Row[]> = {
  [PERSONAL_SOURCES.familyRelation]: [
    { Oid: 'rel-spouse', Name: 'Suami/Istri' },
    { Oid: 'rel-child', Name: 'Anak' },
  ],
  [PERSONAL_SOURCES.emergencyRelation]: [
    { Oid: 'rel-parent', Name: 'Orang Tua' },
    { Oid: 'rel-sibling', Name: 'Saudara Kandung' },
    { Oid: 'rel-friend', Name: 'Teman' },
  ],
  [PERSONAL_SOURCES.medanCities]: [
    { Oid: 'city-medan', Name: 'Medan' },
    { Oid: 'city-siantar', Name: 'Pematangsiantar' },
  ],
  // The province is known, its cities are not listed yet: no child input.
  [PERSONAL_SOURCES.jakartaCities]: [],
  [PERSONAL_SOURCES.schools]: [
    { Oid: 'sch-1', Name: 'SMA Negeri 1 Medan' },
    { Oid: 'sch-2', Name: 'SMA Swasta Methodist' },
  ],
}

/** Where each form posts; the posts are recorded per user. */
export const PERSONAL_POSTS = {
  name: `${BASE}/personal/form/name`,
  address: `${BASE}/personal/form/address`,
  emergency: `${BASE}/personal/form/emergencycontact`,
  family: `${BASE}/personal/form/family`,
  education: `${BASE}/personal/form/education`,
} as const

/**
 * Each value becomes a POST route that only answers; no confirmation is stored.
 */
export const PERSONAL_CONFIRMS = {
  emergency: `${BASE}/infoemergencycontact/confirm`,
  job: `${BASE}/infojob/confirm`,
} as const

/**
 * Parent and child entries pair up by Oid: prov-sumut leads to `medanCities`, which lists Medan
 * and Pematangsiantar. prov-jakarta leads to an empty list, and prov-abroad has no child entry at
 * all, so the three choices cover three different cases.
 */
const ADDRESS_FORM: Row[] = [
  {
    fieldToSave: 'Domicile',
    type: 'dynamicCombobox',
    parent: {
      overrideLabel: 'Provinsi',
      source: [
        { Oid: 'prov-sumut', Name: 'Sumatera Utara' },
        { Oid: 'prov-jakarta', Name: 'DKI Jakarta' },
        { Oid: 'prov-abroad', Name: 'Luar Negeri' },
      ],
    },
    children: {
      overrideLabel: 'Kota',
      source: [
        { Oid: 'prov-sumut', Type: 'combobox', Url: PERSONAL_SOURCES.medanCities },
        { Oid: 'prov-jakarta', Type: 'combobox', Url: PERSONAL_SOURCES.jakartaCities },
      ],
    },
  },
  { fieldToSave: 'Address', type: 'inputarea', overrideLabel: 'Alamat' },
  // A number of the form itself has no input; it is posted as it starts.
  { fieldToSave: 'PostalCode', type: 'inputnumber', default: 20112 },
]

/**
 * Shared by the emergency and family forms, which differ only in the option source they pass.
 * `name` becomes the starting value of the first input; an empty text makes it a form for a new
 * entry.
 */
const relationForm = (source: string, name: string): Row[] => [
  { fieldToSave: 'Name', type: 'inputtext', overrideLabel: 'Nama', default: name },
  { fieldToSave: 'Relation', type: 'combobox', source },
  { fieldToSave: 'Phone', type: 'inputtext', overrideLabel: 'Telepon' },
]

/**
 * Here the chosen level changes the kind of the second input, not just its options: a number for
 * lvl-course, a date for lvl-degree and a list for lvl-school. Only the list entry needs a Url.
 */
const EDUCATION_FORM: Row[] = [
  {
    fieldToSave: 'Level',
    type: 'dynamicCombobox',
    parent: {
      overrideLabel: 'Jenjang',
      source: [
        { Oid: 'lvl-course', Name: 'Kursus' },
        { Oid: 'lvl-degree', Name: 'Sarjana' },
        { Oid: 'lvl-school', Name: 'SMA' },
      ],
    },
    children: {
      overrideLabel: 'Keterangan',
      source: [
        { Oid: 'lvl-course', Type: 'inputnumber' },
        { Oid: 'lvl-degree', Type: 'inputdate' },
        { Oid: 'lvl-school', Type: 'combobox', Url: PERSONAL_SOURCES.schools },
      ],
    },
  },
  { fieldToSave: 'Institution', type: 'inputtext', overrideLabel: 'Institusi' },
]

/**
 * Builds a new object per call, so `emergencyView` can use it as it is for adding and spread it
 * for the tap action. There only the name and the form are replaced, while the type, the icon and
 * the post address stay the same.
 */
function emergencyForm(): Row {
  return {
    name: 'Tambah Kontak Darurat',
    type: 'global_form2',
    icon: 'person_add',
    form: relationForm(PERSONAL_SOURCES.emergencyRelation, ''),
    post: PERSONAL_POSTS.emergency,
  }
}

/**
 * Without an argument the name input starts empty, as an add form needs. `familyView` passes a
 * member's name to get the same form prefilled.
 */
function familyForm(name = ''): Row {
  return {
    name: 'Tambah Anggota Keluarga',
    type: 'global_form2',
    icon: 'group_add',
    form: relationForm(PERSONAL_SOURCES.familyRelation, name),
    post: PERSONAL_POSTS.family,
  }
}

/**
 * The property names double as keys in the DELETE route, which picks the list to change with them.
 * Rows are found by their `Oid`, and a change assigns a new array instead of editing the old one.
 */
interface PersonalState {
  emergency: Row[]
  family: Row[]
}

/**
 * A function and not a constant, so that each user starts with arrays and row objects of their
 * own. The id fam-1 matters beyond the seed: `familyView` treats that row differently.
 */
function seedState(): PersonalState {
  return {
    emergency: [{ Oid: 'ec-1', Name: 'Maria Hutapea', Details: ['Orang Tua', PHONE_NUMBER] }],
    family: [
      { Oid: 'fam-1', Name: 'Rudi Hutapea', Details: ['Suami/Istri', 'Lahir 1988-03-14'] },
      { Oid: 'fam-2', Name: 'Sinta Hutapea', Details: ['Anak'] },
    ],
  }
}

// Keyed by the user object, which a reset replaces: the rows go back to the seed with it.
const byUser = new WeakMap<UserRecord, PersonalState>()
/**
 * Kept apart from the rows but under the same key, so the record of posts also ends when the user
 * object is replaced. The weak keys let the replaced users and their entries be collected.
 */
const posted = new WeakMap<UserRecord, { form: string; body: Row }[]>()

/**
 * Seeds on first use and stores the result, so later calls return the same object and an
 * assignment to one of its lists lasts. A replaced user object is not found in the map and is
 * seeded anew.
 */
function stateOf(user: UserRecord): PersonalState {
  let state = byUser.get(user)
  if (!state) byUser.set(user, (state = seedState()))
  return state
}

/**
 * The name comes from the user record at each request, both as the shown value and as the form's
 * starting value in `data`, whose key matches the input's `fieldToSave`. A `default` takes two
 * shapes here: plain text, which may hold line breaks and leading spaces, or an object with Oid
 * and Name.
 */
function personalView(user: UserRecord): Row {
  return {
    title: 'Informasi Pribadi',
    fieldGroups: [
      {
        name: 'Data Diri',
        fields: [
          {
            fieldToSave: 'FullName',
            overrideLabel: 'Nama Lengkap',
            default: user.Name,
            actions: [
              {
                name: 'Ubah Nama',
                type: 'global_form2',
                icon: 'badge',
                form: [
                  { fieldToSave: 'FullName', type: 'inputtext', overrideLabel: 'Nama Lengkap' },
                ],
                data: { FullName: user.Name },
                post: PERSONAL_POSTS.name,
              },
              // Never in a field's menu.
              { name: 'Hapus Nama', type: 'delete', delete: `${BASE}/personal/name` },
            ],
          },
          {
            fieldToSave: 'Religion',
            overrideLabel: 'Agama',
            default: { Oid: 'rel-1', Name: 'Kristen' },
          },
          // No value line inside a group.
          { name: 'Tersembunyi', default: 'tidak tampil' },
          {
            fieldToSave: 'Address',
            name: 'Alamat Domisili',
            default: 'Jl. Melati No. 5\n  Kel. Sei Sikambing\nMedan',
          },
        ],
        actions: [
          {
            name: 'Ubah Alamat',
            type: 'global_form2',
            icon: 'home',
            form: ADDRESS_FORM,
            post: PERSONAL_POSTS.address,
          },
        ],
      },
    ],
    fields: [
      {
        name: 'Kontak',
        fieldToSave: 'Phone',
        overrideLabel: 'Telepon',
        default: PHONE_NUMBER,
        actions: [
          { name: 'Hubungi', type: 'tel', icon: 'phone', phoneNumber: PHONE_NUMBER },
          // An icon name that is an address reaches nobody: the default shows.
          {
            name: 'Ubah Telepon',
            type: 'global_form2',
            icon: 'img:https://example.com/x.png',
            form: [],
          },
        ],
      },
      { name: 'Catatan Pribadi' },
    ],
  }
}

/**
 * Takes neither user nor state, so the answer is the same before and after a confirmation. The
 * confirm address appears twice, once in the group's menu and once among the actions of the view
 * itself.
 */
function jobView(): Row {
  return {
    title: 'Informasi Pekerjaan',
    fieldGroups: [
      {
        name: 'Jabatan',
        fields: [
          { fieldToSave: 'Position', overrideLabel: 'Posisi', default: 'Staf Administrasi' },
          {
            fieldToSave: 'Department',
            overrideLabel: 'Departemen',
            default: { Oid: 'd-1', Name: 'Keuangan' },
          },
          { fieldToSave: 'JoinDate', overrideLabel: 'Tanggal Bergabung', default: '2021-04-01' },
        ],
        actions: [
          {
            name: 'Konfirmasi Data Pekerjaan',
            type: 'confirm',
            icon: 'verified',
            post: PERSONAL_CONFIRMS.job,
          },
        ],
      },
    ],
    // No list: the view's own actions are shown nowhere.
    actions: [{ name: 'Tidak Tampil', type: 'confirm', post: PERSONAL_CONFIRMS.job }],
  }
}

/**
 * Rebuilt from the current rows at each request. A row's Oid is not sent as a property of its own;
 * it travels inside the delete address, so ec-1 gives mobileattendance/emergencycontact/ec-1, the
 * path the DELETE route reads it back from.
 */
function emergencyView(state: PersonalState): Row {
  return {
    title: 'Kontak Darurat',
    list: [
      {
        Headers: {
          Title: 'Daftar Kontak Darurat',
          Actions: [
            emergencyForm(),
            { type: 'delete', icon: 'delete', delete: `${BASE}/emergencycontact` },
          ],
        },
        Data: state.emergency.map((row) => ({
          Name: row.Name,
          Details: row.Details,
          actions: [
            { name: 'Hubungi', type: 'tel', icon: 'phone', phoneNumber: PHONE_NUMBER },
            {
              name: 'Hapus',
              type: 'delete',
              icon: 'delete',
              delete: `${BASE}/emergencycontact/${String(row.Oid)}`,
            },
          ],
          DefaultAction: {
            ...emergencyForm(),
            name: 'Ubah Kontak Darurat',
            form: relationForm(PERSONAL_SOURCES.emergencyRelation, String(row.Name)),
          },
        })),
      },
    ],
    actions: [
      {
        name: 'Konfirmasi Kontak Darurat',
        type: 'confirm',
        icon: 'verified',
        post: PERSONAL_CONFIRMS.emergency,
      },
    ],
  }
}

/**
 * Both sections come from the same rows. With the seed the first shows Rudi and Sinta and the
 * second only Sinta, so deleting fam-2 shortens both and leaves the second with its title and an
 * empty `Data`. Spreading an empty object leaves `DefaultAction` out of a row entirely instead of
 * sending it without a value.
 */
function familyView(state: PersonalState): Row {
  return {
    title: 'Keluarga',
    list: [
      {
        Headers: { Title: 'Anggota Keluarga', Actions: [familyForm()] },
        Data: state.family.map((row) => ({
          Name: row.Name,
          Details: row.Details,
          actions: [
            {
              name: 'Hapus',
              type: 'delete',
              icon: 'delete',
              delete: `${BASE}/family/${String(row.Oid)}`,
            },
          ],
          // The first member can be edited by a tap; the others ignore taps.
          ...(row.Oid === 'fam-1'
            ? { DefaultAction: { ...familyForm(String(row.Name)), name: 'Ubah Anggota Keluarga' } }
            : {}),
        })),
      },
      {
        Headers: { Title: 'Tanggungan BPJS' },
        Data: state.family
          .filter((row) => row.Oid !== 'fam-1')
          .map((row) => ({ Name: row.Name, Details: ['Kelas 1'] })),
      },
    ],
    actions: [familyForm()],
  }
}

/**
 * Two kinds of action share one post address: the report of the listed school, which brings its
 * starting values in `data`, and the add form, which brings none. Posts to it are recorded but do
 * not change this list.
 */
function educationView(): Row {
  return {
    title: 'Pendidikan',
    list: [
      {
        Headers: { Title: 'Riwayat Pendidikan' },
        Data: [
          {
            Name: 'SMA Negeri 1 Medan',
            Details: ['SMA', '2003 - 2006'],
            actions: [
              {
                name: 'Ijazah',
                type: 'open_report',
                icon: 'description',
                form: [
                  { fieldToSave: 'Institution', type: 'inputtext', overrideLabel: 'Institusi' },
                ],
                data: { Institution: 'SMA Negeri 1 Medan' },
                post: PERSONAL_POSTS.education,
              },
            ],
          },
        ],
      },
    ],
    actions: [
      {
        name: 'Tambah Pendidikan',
        type: 'global_form2',
        icon: 'school',
        form: EDUCATION_FORM,
        post: PERSONAL_POSTS.education,
      },
    ],
  }
}

/**
 * The rows are loaded before the case is chosen, so opening any of the views seeds the user's
 * state. There is no default case: with strict checks the return type makes the compiler reject a
 * `ViewName` that is not handled.
 */
function view(name: ViewName, user: UserRecord): Row {
  const state = stateOf(user)
  switch (name) {
    case 'infopersonal':
      return personalView(user)
    case 'infojob':
      return jobView()
    case 'infoemergencycontact':
      return emergencyView(state)
    case 'infofamily':
      return familyView(state)
    case 'infoeducation':
      return educationView()
  }
}

/** What a user has posted with the personal forms, oldest first. */
export function personalPostsOf(user: UserRecord): { form: string; body: Row }[] {
  // A user without posts gets a new empty array that is not stored. Otherwise the stored array
  // itself is returned; the form route replaces it on each post, so an array read earlier does not
  // grow.
  return posted.get(user) ?? []
}

export const personalRoutes: RouteModule = (api, ctx) => {
  // The user is looked up inside the handler, at each request, because a reset replaces the user
  // objects.
  for (const name of PERSONAL_VIEWS) {
    api.get(`/${BASE}/${name}`, async (request, reply) =>
      sendJson(reply, view(name, userOf(ctx, request))),
    )
  }

  // Options do not depend on the user: the shared arrays are sent to everyone, and no route
  // changes them.
  for (const [address, options] of Object.entries(PERSONAL_OPTIONS)) {
    api.get(`/${address}`, async (_request, reply) => sendJson(reply, options))
  }

  // The path segment and the state key differ for emergency contacts, hence the pairs. The literal
  // types let `state[key]` be read and assigned as a list of rows.
  for (const [list, key] of [
    ['family', 'family'],
    ['emergencycontact', 'emergency'],
  ] as const) {
    api.delete<{ Params: { oid: string } }>(`/${BASE}/${list}/:oid`, async (request, reply) => {
      const { oid } = request.params
      const state = stateOf(userOf(ctx, request))
      // Filtering alone would report success for an unknown id. With this check first, deleting
      // fam-2 answers 200 once and 404 the second time.
      if (!state[key].some((row) => row.Oid === oid)) throw fail(404, 'Data tidak ditemukan')
      state[key] = state[key].filter((row) => row.Oid !== oid)
      return sendJson(reply, { message: 'Data berhasil dihapus' })
    })
  }

  // Neither the body nor the user is read, so a confirmation can be repeated and gets the same
  // answer each time.
  for (const address of Object.values(PERSONAL_CONFIRMS)) {
    api.post(`/${address}`, async (_request, reply) =>
      sendJson(reply, { message: 'Data dikonfirmasi' }),
    )
  }

  // The form name is checked before the body, so an unknown form is a 404 whatever was sent with
  // it. Nothing is recorded until both checks have passed.
  api.post<{ Params: { form: string } }>(`/${BASE}/personal/form/:form`, async (request, reply) => {
    const { form } = request.params
    // What counts is the last part of the address, not the key in `PERSONAL_POSTS`:
    // emergencycontact is accepted, emergency is a 404. The cast is needed because `includes` on
    // this list otherwise takes only its literal addresses.
    if (!Object.values(PERSONAL_POSTS).includes(`${BASE}/personal/form/${form}` as never)) {
      throw fail(404, 'Formulir tidak ditemukan')
    }
    if (!isRecord(request.body)) throw fail(422, 'Data formulir tidak valid')
    const user = userOf(ctx, request)
    // The body is recorded whole, without checking its fields against the form. Appending to a
    // copy keeps the order oldest first.
    posted.set(user, [...personalPostsOf(user), { form, body: request.body }])
    // A new emergency contact shows in its list at the view's next load.
    if (
      form === 'emergencycontact' &&
      typeof request.body.Name === 'string' &&
      request.body.Name !== ''
    ) {
      // Reached only with a name that is not empty. Without one the post is still recorded and
      // answered as saved, but no row is added. Of the posted values only the name goes into the
      // row.
      const state = stateOf(user)
      state.emergency = [
        ...state.emergency,
        {
          Oid: `ec-${state.emergency.length + 1}`,
          Name: request.body.Name,
          Details: ['Kontak baru'],
        },
      ]
    }
    return sendJson(reply, { message: 'Data berhasil disimpan' })
  })
}
