// `npm run bench`: bundle sizes from the build manifest, the bytes a phone receives for the first
// screen and the attendance screen, Lighthouse beside the bare framework app (scripts/bare), and
// the face check's timing in headless Chromium on the fixture video, WASM backend beside the
// library's default one. Prints tables and exits non-zero when a budget is exceeded. Timing is
// measured here, never in tests.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { baseArgs, cameraArgs, findChromium } from './chromium.mjs'
import { compressAssets } from './compress-assets.mjs'
import { repoRoot, startSandbox } from './sandbox-process.mjs'
import { ensureDependencies, run } from './setup.mjs'

// The npm packages are installed first (a checkout whose lock file changed lacks some): only then
// are the modules that need them loaded.
if (!(await ensureDependencies())) process.exit(1)
const { chromium } = await import('@playwright/test')
const { lighthouseRuns } = await import('./lighthouse.mjs')
const { medianRuns } = await import('./median-runs.mjs')
// The harness's face probe: the same library load and camera as the browser tests.
const { faceVideo, fixtureDataUrl, loadFaceApi, startCamera } =
  await import('../e2e/support/face.ts')
const { profiles } = await import('../e2e/support/profiles.ts')
const { SandboxClient, storeSession } = await import('../e2e/support/sandbox.ts')

const BUDGET = {
  startJs: 100_000,
  css: 40_000,
  firstVerdictMs: 2000,
  firstScreenJs: 130_000,
  // The start chunk against the bare app's first-route script, gzip.
  startVsBare: 1.15,
  // Lighthouse perf points: "/a" at most this far below the bare app; the signed-in screens at least.
  domainBelowBare: 2,
  homeWithoutFace: 90,
  homeWithFace: 85,
  screens: 95,
}
const PASSES = Number(process.env.BENCH_PASSES) || 20
// Lighthouse runs of each page; one run's perf varies by a few points.
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS) || 3
const dist = join(repoRoot, 'dist')
const BARE = 'scripts/bare'
const bareDist = join(repoRoot, BARE, 'dist')

const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`
const ms = (value) => `${Math.round(value)} ms`
const overBudget = []

function verdict(value, budget, label) {
  if (value <= budget) return 'ok'
  overBudget.push(label)
  return 'OVER BUDGET'
}

function table(rows) {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => String(r[i]).length)))
  for (const r of rows)
    console.log(
      '  ' +
        r
          .map((c, i) => String(c).padEnd(widths[i]))
          .join('  ')
          .trimEnd(),
    )
}

// ---- bundle sizes ----

function readManifest(dir) {
  const manifestFile = join(dir, '.vite/manifest.json')
  if (!existsSync(manifestFile))
    throw new Error(`${manifestFile} is missing: the build needs build.manifest`)
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'))
  const gz = new Map()
  const gzip = (file) => {
    if (!gz.has(file)) gz.set(file, gzipSync(readFileSync(join(dir, file))).length)
    return gz.get(file)
  }
  return { manifest, gzip }
}

/** The manifest keys `key` reaches through `edges`, itself included. */
function reach(manifest, key, edges, into = new Set()) {
  if (into.has(key)) return into
  into.add(key)
  for (const kind of edges)
    for (const dep of manifest[key]?.[kind] ?? []) reach(manifest, dep, edges, into)
  return into
}

/** The bare app's entry and its first route's component with their static imports, gzip. */
function bareFirstRouteScript() {
  const { manifest, gzip } = readManifest(bareDist)
  const keys = reach(manifest, 'index.html', ['imports'])
  reach(manifest, 'src/First.vue', ['imports'], keys)
  const files = [...keys].map((k) => manifest[k].file).filter((f) => f.endsWith('.js'))
  return files.reduce((sum, f) => sum + gzip(f), 0)
}

function bundleSizes() {
  const { manifest, gzip } = readManifest(dist)

  // The start page's entry; a test build has other entries (test pages) that are not the app.
  if (!manifest['index.html']?.isEntry) throw new Error('the manifest has no index.html entry')
  // The start chunk: the entry and everything it imports statically, transitively; the lazy
  // chunks: what the app reaches through dynamic imports beyond that.
  // The first screen a new user sees is the domain screen: its chunk and what it imports count too.
  const start = reach(manifest, 'index.html', ['imports'])
  // Its own key, or the key of the screen chunk that holds it (named after it).
  const domainKey = Object.keys(manifest).find(
    (key) =>
      key === 'src/shell/entry/Domain.vue' ||
      (!manifest[key].src && manifest[key].name === 'Domain'),
  )
  if (!domainKey) throw new Error('the manifest has no chunk for the domain screen')
  reach(manifest, domainKey, ['imports'], start)
  const app = reach(manifest, 'index.html', ['imports', 'dynamicImports'])

  const startFiles = [...start].map((k) => manifest[k].file).filter((f) => f.endsWith('.js'))
  const lazy = [...app]
    .filter((key) => !start.has(key) && manifest[key].file.endsWith('.js'))
    .map((key) => ({ file: manifest[key].file, size: gzip(manifest[key].file) }))
    .sort((a, b) => b.size - a.size)
  const cssOf = (keys) => [...new Set([...keys].flatMap((key) => manifest[key].css ?? []))]
  // The budget is for the styles the first screen needs; the lazy screens' own CSS is listed.
  const cssFiles = cssOf(start)
  const lazyCss = cssOf(app).filter((f) => !cssFiles.includes(f))

  const startJs = startFiles.reduce((sum, f) => sum + gzip(f), 0)
  const css = cssFiles.reduce((sum, f) => sum + gzip(f), 0)
  const bareJs = bareFirstRouteScript()
  const ratio = startJs / bareJs

  const others = Object.keys(manifest).filter((k) => k !== 'index.html' && manifest[k].isEntry)
  console.log('\nBundle, gzip (kB = 1000 bytes)')
  if (others.length > 0) {
    // Extra inputs change how shared code is split, so these sizes are not the shipped ones.
    console.log(
      `  note: dist is a test build (${others.join(', ')}); run "npm run build" for shipped sizes`,
    )
  }
  table([
    ['what', 'size', 'budget', ''],
    [
      'start chunk (entry + domain screen, static imports)',
      kB(startJs),
      kB(BUDGET.startJs),
      verdict(startJs, BUDGET.startJs, 'start chunk'),
    ],
    ...startFiles.map((f) => [`  ${f}`, kB(gzip(f)), '', '']),
    ['bare app: entry + first route, static imports', kB(bareJs), '', ''],
    [
      'start chunk / bare app',
      `${ratio.toFixed(2)} x`,
      `${BUDGET.startVsBare.toFixed(2)} x`,
      verdict(ratio, BUDGET.startVsBare, 'start chunk vs bare app'),
    ],
    [
      'CSS of the start (entry + domain screen)',
      kB(css),
      kB(BUDGET.css),
      verdict(css, BUDGET.css, 'CSS'),
    ],
    ...cssFiles.map((f) => [`  ${f}`, kB(gzip(f)), '', '']),
    ['CSS of the lazy screens', kB(lazyCss.reduce((sum, f) => sum + gzip(f), 0)), '', ''],
    ...lazyCss.map((f) => [`  ${f}`, kB(gzip(f)), '', '']),
    ['lazy chunks', kB(lazy.reduce((s, c) => s + c.size, 0)), '', ''],
    ...lazy.map((c) => [`  ${c.file}`, kB(c.size), '', '']),
  ])
}

// ---- what a phone receives ----

const FACE_FILES = /^\/(models|wasm)\/|face-api/

/** The kind of one response, for the transfer table. */
function transferKind(url, resourceType) {
  const { pathname } = new URL(url)
  if (FACE_FILES.test(pathname)) return 'models/WASM/face library'
  if (resourceType === 'script') return 'script'
  if (resourceType === 'stylesheet') return 'style'
  return 'rest'
}

/** Loads `path` as an Android phone and sums the bytes on the wire until the network is idle. */
async function transferOf(browser, sandbox, path, user) {
  const context = await browser.newContext({
    ...profiles.android,
    geolocation: { latitude: -6.1754, longitude: 106.8272 },
    permissions: ['geolocation'],
    serviceWorkers: 'block',
  })
  const page = await context.newPage()
  if (user) {
    const tokens = await new SandboxClient(sandbox.url).session(user)
    // Once per context: a later page load keeps what the app made of the session.
    await context.addInitScript({
      content: `if (!localStorage.getItem('a')) (${storeSession})(${JSON.stringify(tokens)})`,
    })
  }
  const responses = []
  page.on('requestfinished', (request) => responses.push(request))
  await page.goto(`${sandbox.url}${path}`, { waitUntil: 'networkidle' })
  // A signed-in start loads the face models only after its screen's requests have settled.
  if (user) await page.waitForTimeout(3000)
  const sums = { script: 0, style: 0, 'models/WASM/face library': 0, rest: 0 }
  const faceRequests = []
  for (const request of responses) {
    const sizes = await request.sizes()
    const kind = transferKind(request.url(), request.resourceType())
    sums[kind] += sizes.responseBodySize + sizes.responseHeadersSize
    if (kind === 'models/WASM/face library') faceRequests.push(new URL(request.url()).pathname)
  }
  await context.close()
  return { sums, faceRequests, total: Object.values(sums).reduce((a, b) => a + b, 0) }
}

async function pageTransfers() {
  const executablePath = findChromium()
  if (!executablePath)
    throw new Error('no chromium: set CHROMIUM_PATH or apt-get install -y chromium')
  const sandbox = await startSandbox({ test: true })
  const browser = await chromium.launch({ executablePath, args: baseArgs })
  let first
  let absent
  let home
  try {
    first = await transferOf(browser, sandbox, '/a')
    absent = await transferOf(browser, sandbox, '/absent', 'budi')
    home = await transferOf(browser, sandbox, '/', 'andi')
  } finally {
    await browser.close()
    await sandbox.stop()
  }
  console.log(
    '\nTransferred as an Android phone receives it, until the network is idle (bytes on the wire)',
  )
  const kinds = Object.keys(first.sums)
  const none = (run, label) => `none ${run.faceRequests.length === 0 ? 'ok' : verdict(1, 0, label)}`
  table([
    [
      'what',
      'first screen "/a"',
      'attendance screen (budi)',
      '"/" without face checks (andi)',
      'budget ("/a")',
      'budget ("/", andi)',
    ],
    ...kinds.map((k) => [
      k,
      kB(first.sums[k]),
      kB(absent.sums[k]),
      kB(home.sums[k]),
      k === 'script'
        ? `${kB(BUDGET.firstScreenJs)} ${verdict(first.sums.script, BUDGET.firstScreenJs, 'first screen script')}`
        : k === 'models/WASM/face library'
          ? none(first, 'face requests on "/a"')
          : '',
      k === 'models/WASM/face library' ? none(home, 'face requests without face checks') : '',
    ]),
    ['total', kB(first.total), kB(absent.total), kB(home.total), '', ''],
  ])
  if (first.faceRequests.length > 0)
    console.log(`  face requests on "/a": ${first.faceRequests.join(', ')}`)
  if (home.faceRequests.length > 0)
    console.log(`  face requests on "/" (andi): ${home.faceRequests.join(', ')}`)
}

// ---- Lighthouse beside the bare framework app ----

const seconds = (value) => `${(value / 1000).toFixed(2)} s`

async function lighthouseStep() {
  const executablePath = findChromium()
  if (!executablePath)
    throw new Error('no chromium: set CHROMIUM_PATH or apt-get install -y chromium')
  const sandbox = await startSandbox({ test: true })
  const bare = await startSandbox({ dist: `${BARE}/dist` })
  let results
  try {
    const client = new SandboxClient(sandbox.url)
    const app = (path, user, faceChecks, budget) => ({
      origin: sandbox.url,
      path,
      user,
      faceChecks,
      budget,
    })
    const targets = [
      { label: 'bare', origin: bare.url, path: '/' },
      app('/a'),
      app('/', 'dewi', false, BUDGET.homeWithoutFace),
      app('/', 'andi', false, BUDGET.homeWithoutFace),
      app('/', 'budi', true, BUDGET.homeWithFace),
      app('/absent', 'andi', false, BUDGET.screens),
      app('/absent', 'budi', true, BUDGET.screens),
      app('/profile', 'andi', false, BUDGET.screens),
      app('/profile', 'budi', true, BUDGET.screens),
    ]
    for (const target of targets)
      target.label ??= target.user
        ? `"${target.path}" as ${target.user}`
        : `"${target.path}" (no session)`
    // Round by round, so that a slower spell of the machine falls on every page alike; each run
    // has a session of its own, as a token check renews the stored one.
    const runs = []
    for (let round = 0; round < LIGHTHOUSE_RUNS; round++)
      for (const target of targets)
        runs.push({
          ...target,
          ...(target.user && { tokens: await client.session(target.user) }),
        })
    results = medianRuns(await lighthouseRuns(executablePath, runs))
  } finally {
    await sandbox.stop()
    await bare.stop()
  }
  const base = results[0]
  console.log(
    `\nLighthouse 12.2, mobile preset (simulated throttling), caches empty, local storage kept: the median of ${LIGHTHOUSE_RUNS} runs`,
  )
  table([
    [
      'page (cold caches)',
      'face check',
      'perf',
      'runs',
      'FCP',
      'LCP',
      'TBT',
      'perf - bare',
      'FCP / bare',
      'LCP / bare',
      'budget',
    ],
    ...results.map((r) => {
      let budget = ''
      if (r === base) budget = ''
      else if (r.budget === undefined) {
        const floor = base.perf - BUDGET.domainBelowBare
        budget = `>= ${floor} ${verdict(floor - r.perf, 0, `Lighthouse ${r.label}`)}`
      } else budget = `>= ${r.budget} ${verdict(r.budget - r.perf, 0, `Lighthouse ${r.label}`)}`
      return [
        r === base ? 'bare Quasar + Pinia + router app' : r.label,
        r === base || r.faceChecks === undefined ? '' : r.faceChecks ? 'on' : 'off',
        r.perf,
        r.perfs.join(' '),
        seconds(r.fcp),
        seconds(r.lcp),
        ms(r.tbt),
        r === base ? '' : r.perf - base.perf,
        r === base ? '' : `${(r.fcp / base.fcp).toFixed(2)} x`,
        r === base ? '' : `${(r.lcp / base.lcp).toFixed(2)} x`,
        budget,
      ]
    }),
  ])
  for (const r of results) for (const w of r.warnings) console.log(`  warning (${r.label}): ${w}`)
}

// ---- face check timing ----

// In the page, after the harness's probe has loaded the library: the reference, as the app's
// check analyses it before it looks at the camera.
async function analyseReference(referenceUrl) {
  const api = window.faceapi
  const img = new Image()
  img.src = referenceUrl
  await img.decode()
  const t = performance.now()
  const options = new api.TinyFaceDetectorOptions({ inputSize: 416 })
  const ref = await api.detectSingleFace(img, options).withFaceLandmarks().withFaceDescriptor()
  if (!ref) throw new Error('no face in the reference')
  const matcher = new api.FaceMatcher([
    new api.LabeledFaceDescriptors('employee', [ref.descriptor]),
  ])
  // One pass: detect, landmarks, descriptor, match against the reference.
  window.__benchPass = async () => {
    const face = await api
      .detectSingleFace(window.__probeVideo, options)
      .withFaceLandmarks()
      .withFaceDescriptor()
    return face ? matcher.findBestMatch(face.descriptor) : null
  }
  return performance.now() - t
}

// In the page, on the camera the probe opened: one timed pass and its verdict.
async function firstPass() {
  const t = performance.now()
  const found = await window.__benchPass()
  const match = found ? `${found.label} (${found.distance.toFixed(3)})` : 'no face'
  return { firstPassMs: performance.now() - t, match }
}

// In the page: the median of `passes` further passes; the camera is closed afterwards.
async function medianPass(passes) {
  const times = []
  for (let i = 0; i < passes; i++) {
    const t = performance.now()
    await window.__benchPass()
    times.push(performance.now() - t)
  }
  for (const track of window.__probeVideo.srcObject.getTracks()) track.stop()
  const sorted = times.sort((a, b) => a - b)
  const mid = sorted.length / 2
  return sorted.length % 2 ? sorted[(sorted.length - 1) / 2] : (sorted[mid - 1] + sorted[mid]) / 2
}

async function faceTiming() {
  const executablePath = findChromium()
  if (!executablePath)
    throw new Error('no chromium: set CHROMIUM_PATH or apt-get install -y chromium')
  const sandbox = await startSandbox({})
  const browser = await chromium.launch({
    executablePath,
    args: [...baseArgs, ...cameraArgs('face', faceVideo)],
  })
  const referenceUrl = fixtureDataUrl('face-reference.jpg')
  const results = []
  try {
    for (const backend of ['wasm', 'default']) {
      // A fresh page per backend, so each one's first pass is cold.
      const context = await browser.newContext()
      const page = await context.newPage()
      const blank = `${sandbox.url}/__bench__`
      await page.route(blank, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>bench</title>' }),
      )
      await page.goto(blank)
      let t = performance.now()
      const runsOn = await loadFaceApi(page, backend)
      const modelsMs = performance.now() - t
      const referenceMs = await page.evaluate(analyseReference, referenceUrl)
      // From asking for the stream to the end of the first pass over its first frame.
      t = performance.now()
      await startCamera(page)
      const { firstPassMs, match } = await page.evaluate(firstPass)
      const firstVerdictMs = performance.now() - t
      const medianMs = await page.evaluate(medianPass, PASSES)
      results.push({
        asked: backend,
        backend: runsOn,
        modelsMs,
        referenceMs,
        firstPassMs,
        medianMs,
        firstVerdictMs,
        match,
      })
      await context.close()
    }
  } finally {
    await browser.close()
    await sandbox.stop()
  }

  console.log(`\nFace check on the fixture video, headless Chromium (median of ${PASSES} passes)`)
  console.log(
    '  pass = detect (tiny, 416) + 68 landmarks + descriptor + match against the reference',
  )
  table([
    [
      'backend',
      'models load',
      'reference (cold)',
      'first pass',
      'median pass',
      'stream start -> verdict',
      'first verdict',
    ],
    ...results.map((r) => [
      r.asked === 'wasm' ? 'wasm (app)' : `${r.backend} (default)`,
      ms(r.modelsMs),
      ms(r.referenceMs),
      ms(r.firstPassMs),
      ms(r.medianMs),
      ms(r.firstVerdictMs),
      r.match,
    ]),
  ])
  const wasm = results.find((r) => r.asked === 'wasm')
  console.log(
    `  budget: first verdict <= ${ms(BUDGET.firstVerdictMs)} after the stream starts (wasm): ` +
      verdict(wasm.firstVerdictMs, BUDGET.firstVerdictMs, 'first verdict'),
  )
}

if (!existsSync(join(dist, 'index.html'))) {
  if ((await run('npm', ['run', '--silent', 'build'])) !== 0) process.exit(1)
}
// The bare app is built at every run, from the same installed versions as the app.
if ((await run('npx', ['vite', 'build', '-c', `${BARE}/vite.config.mjs`])) !== 0) process.exit(1)
// The server sends the stored compressed copies, as it does for the app.
compressAssets(bareDist)
bundleSizes()
await pageTransfers()
await lighthouseStep()
await faceTiming()
if (overBudget.length > 0) {
  console.log(`\nover budget: ${overBudget.join(', ')}`)
  process.exit(1)
}
