// Dialogs, sheets and panels that are closed when a screen is first drawn come with their own
// chunk, so the screen does not wait for them. Each remembers its loader: once the first screen
// is shown and its requests have settled, the chunks are fetched while the app is idle, so that a
// first tap on a weak signal does not wait for them either.
import {
  defineComponent,
  h,
  onBeforeUnmount,
  onBeforeUpdate,
  ref,
  shallowRef,
  watch,
  type Component,
  type Ref,
  type WatchSource,
} from 'vue'
import { logFailure } from '../base/failureLog'
import { formatLang } from './i18n'
import { notifyNegative } from './notify'
import { offlineScreenShowing } from './offlineScreen'
import { idle } from './paint'

type Loader = () => Promise<unknown>

const waiting = new Set<Loader>()
/** Resolves once the screen's own requests have settled; set when the warm-up starts. */
let whenQuiet: (() => Promise<void>) | undefined
let draining = false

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

/** Tells that a part of a screen that comes in a chunk of its own (`what`) could not be fetched. */
export function reportLoadFailure(what: string, failure: unknown): void {
  logFailure(`${what} could not be loaded`, failure)
  // Like a request without an answer: the offline screen says it where it shows.
  if (!offlineScreenShowing()) notifyNegative(formatLang('Error Without Response'))
}

/**
 * Whether `open` has been true at any time so far: a host draws a lazy dialog from its first
 * opening on, and keeps it drawn so that it can close with its own transition.
 */
export function openedOnce(open: WatchSource<boolean>): Readonly<Ref<boolean>> {
  const opened = ref(false)
  watch(open, (value) => value && (opened.value = true), { immediate: true })
  return opened
}

/**
 * The component of `loader`, fetched when it is first drawn (the host draws it once first
 * opened). It is drawn closed first and then given its `modelValue`, so that its opening runs as
 * it did when it came with the screen. A failed fetch is told, closes it (`update:modelValue`),
 * and the next opening fetches again.
 */
export function lazyDialog<T extends Component>(loader: () => Promise<{ default: T }>): T {
  waiting.add(loader)
  if (whenQuiet) void drain()
  let loaded: T | undefined
  let loading: Promise<T> | undefined
  const load = () =>
    (loading ??= loader().then(
      (module) => (loaded = module.default),
      (failure: unknown) => {
        loading = undefined
        throw failure
      },
    ))
  return defineComponent({
    name: 'LazyDialog',
    inheritAttrs: false,
    setup(_, { attrs, slots }) {
      const component = shallowRef<T | undefined>(loaded)
      const drawnClosed = ref(false)
      let failed = false
      let gone = false
      onBeforeUnmount(() => (gone = true))

      function fetch(): void {
        load().then(
          (inner) => (component.value = inner),
          (failure: unknown) => {
            if (gone) return
            reportLoadFailure('A dialog', failure)
            failed = true
            const close = attrs['onUpdate:modelValue']
            if (typeof close === 'function') close(false)
          },
        )
      }
      if (!loaded) fetch()
      // After a failure the next opening tries again.
      onBeforeUpdate(() => {
        if (!failed || attrs.modelValue !== true) return
        failed = false
        fetch()
      })

      return () => {
        const inner = component.value
        if (!inner) return null
        const props: Record<string, unknown> = {
          ...attrs,
          onVnodeMounted: () => (drawnClosed.value = true),
        }
        if (!drawnClosed.value && 'modelValue' in attrs) props.modelValue = false
        return h(inner, props, slots)
      }
    },
  }) as unknown as T
}
