// Dialogs, sheets and panels that are closed when a screen is first drawn come with their own
// chunk, so the screen does not wait for them. Each remembers its loader: once the first screen
// is shown and its requests have settled, the chunks are fetched while the app is idle, so that a
// first tap on a weak signal does not wait for them either.
/* eslint-disable vue/one-component-per-file -- the failure stand-in is part of the wrapper */
import {
  defineAsyncComponent,
  defineComponent,
  h,
  inject,
  onBeforeUpdate,
  onMounted,
  provide,
  ref,
  type Component,
  type InjectionKey,
} from 'vue'
import { logFailure } from '../base/failureLog'
import { formatLang } from './i18n'
import { notifyNegative } from './notify'
import { offlineScreenShowing } from './offlineScreen'

type Loader = () => Promise<unknown>

const waiting = new Set<Loader>()
/** Resolves once the screen's own requests have settled; set when the warm-up starts. */
let whenQuiet: (() => Promise<void>) | undefined
let draining = false

const idle = () =>
  new Promise<void>((resolve) =>
    'requestIdleCallback' in window
      ? window.requestIdleCallback(() => resolve(), { timeout: 5000 })
      : setTimeout(resolve, 200),
  )

const first = (): Loader | undefined => waiting.values().next().value

async function drain(): Promise<void> {
  if (draining) return
  draining = true
  try {
    // One chunk per idle moment, each after the screen's requests: it competes with nothing.
    for (let next = first(); next; next = first()) {
      await whenQuiet?.()
      await idle()
      waiting.delete(next)
      try {
        await next()
      } catch {
        // Quietly: the dialog fetches it again when it opens, and tells a failure then.
      }
    }
  } finally {
    draining = false
  }
}

/**
 * Fetches the chunks of the dialogs made so far, and of those made later, each once, after
 * `settled` (the screen's requests) and while the app is idle. For the shell, once its first
 * screen is shown.
 */
export function warmLazyDialogs(settled: () => Promise<void>): Promise<void> {
  whenQuiet = settled
  return drain()
}

const LOAD_FAILED: InjectionKey<(failure: unknown) => void> = Symbol('lazy dialog load failed')

// Drawn in the dialog's place when its chunk could not be fetched: it hands the failure on.
const LoadFailed = defineComponent({
  props: { error: { type: null, default: undefined } },
  setup(props) {
    const failed = inject(LOAD_FAILED, undefined)
    onMounted(() => failed?.(props.error))
    return () => null
  },
})

function reportLoadFailure(failure: unknown): void {
  logFailure('A dialog could not be loaded', failure)
  // Like a request without an answer: the offline screen says it where it shows.
  if (!offlineScreenShowing()) notifyNegative(formatLang('Error Without Response'))
}

/**
 * The component of `loader`, fetched when it is first drawn (the host draws it once first
 * opened). A failed fetch is told, closes the dialog (`update:modelValue`), and the next opening
 * fetches again.
 */
export function lazyDialog<T extends Component>(loader: () => Promise<{ default: T }>): T {
  waiting.add(loader)
  if (whenQuiet) void drain()
  const Async = defineAsyncComponent({ loader, errorComponent: LoadFailed })
  return defineComponent({
    name: 'LazyDialog',
    inheritAttrs: false,
    setup(_, { attrs, slots }) {
      // Once failed, nothing is drawn until the next opening, which mounts a new loader.
      const failed = ref(false)
      provide(LOAD_FAILED, (failure) => {
        reportLoadFailure(failure)
        failed.value = true
        const close = attrs['onUpdate:modelValue']
        if (typeof close === 'function') close(false)
      })
      onBeforeUpdate(() => {
        if (!failed.value || attrs.modelValue !== true) return
        failed.value = false
      })
      return () => (failed.value ? null : h(Async, attrs, slots))
    },
  }) as unknown as T
}
