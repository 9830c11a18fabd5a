// The face library, loaded on first use (never in the start chunk), on the WASM backend.
type FaceApi = typeof import('@vladmandic/face-api')

let library: Promise<FaceApi> | undefined
let models: Promise<void> | undefined

export const MODELS_PATH = '/models'
export const WASM_PATH = '/wasm/'

const lowPriorityFetch: typeof fetch = (input, init) => fetch(input, { ...init, priority: 'low' })

export function loadFaceApi(): Promise<FaceApi> {
  library ??= (async () => {
    const faceapi = await import('@vladmandic/face-api')
    const tf = faceapi.tf as unknown as {
      env(): { set(flag: string, value: boolean): void; platform?: { fetch: typeof fetch } }
      setWasmPaths?: (prefix: string, usePlatformFetch?: boolean) => void
      setBackend(name: string): Promise<boolean>
      ready(): Promise<void>
    }
    // Models and WASM give way to whatever a screen asks for meanwhile.
    // Only the fetch: the library's monkeyPatch would also replace its canvas factory.
    faceapi.env.getEnv().fetch = lowPriorityFetch
    const platform = tf.env().platform
    if (platform) platform.fetch = lowPriorityFetch
    tf.setWasmPaths?.(WASM_PATH, true)
    tf.env().set('WASM_HAS_MULTITHREAD_SUPPORT', false)
    await tf.setBackend('wasm')
    await tf.ready()
    return faceapi
  })()
  library.catch(() => (library = undefined))
  return library
}

/** The recognition, 68-point landmark and tiny detector models, once per run. */
export function loadModels(): Promise<void> {
  models ??= loadFaceApi().then(async (faceapi) => {
    await Promise.all([
      faceapi.nets.faceRecognitionNet.loadFromUri(MODELS_PATH),
      faceapi.nets.faceLandmark68Net.loadFromUri(MODELS_PATH),
      faceapi.nets.tinyFaceDetector.loadFromUri(MODELS_PATH),
    ])
  })
  models.catch(() => (models = undefined))
  return models
}
