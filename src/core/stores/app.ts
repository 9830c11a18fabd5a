import { defineStore } from 'pinia'
import { computed, ref, watch } from 'vue'
import { logFailure } from '../base/failureLog'
import { recordsOf } from '../base/narrow'
import { trace } from '../base/trace'
import * as network from '../http/networkState'
import { isNativeShell } from '../platform/bridge'
import { navigate } from '../platform/navigation'
import { loadPage } from '../platform/page'
import { onesignalLogin, onesignalLogout } from '../platform/push'
import {
  fetchDomain,
  fetchSessionRecord,
  postLogout,
  postSignIn,
  postTokenCheck,
  signInBody,
} from '../session/sessionApi'
import { bringOutOfOffice } from '../session/outOfOfficeFeed'
import { endSession, onSessionReset } from '../session/sessionReset'
import { withTokenLock } from '../session/tokenLock'
import {
  getDomainCode,
  getDomainId,
  getRefreshToken,
  readTokenPair,
  setTokens,
  storeDomain,
} from '../session/storage'
import type { DomainRecord, InitialRecord, LanguageChoice } from '../types'
import { version as buildVersion } from '../session/version'

/** A token check the server refused: the error policy hands on the whole error. */
interface RefusedCheck {
  response?: { status: number; data?: { message?: string } }
}

/** The message the token-error dialog shows; none (so no dialog) for an empty or blank one. */
function tokenErrorText(message: unknown): string | undefined {
  return typeof message === 'string' && message.trim() !== '' ? message : undefined
}

export interface FormSurvey {
  Open: boolean
  Url?: string | null
}

export interface LanguageState {
  default: string
  code: LanguageChoice[]
}

export const useAppStore = defineStore('app', () => {
  const isReady = ref(false)
  // The start's token check has answered (or none was due): a request that needs only a valid
  // token can go out then, beside the session record.
  const isTokenChecked = ref(false)
  const domain = ref<DomainRecord | undefined>(undefined)
  const initial = ref<InitialRecord | undefined>(undefined)
  const version = ref(buildVersion)
  // The clients' view of the network, held outside the store so that they need no store.
  const noResponse = network.noResponse
  const tokenError = network.tokenError
  const isOnline = network.online
  const formSurvey = ref<FormSurvey>({ Open: false, Url: undefined })
  const language = ref<LanguageState>({ default: '', code: [] })

  // The contract's name: it gives the signed-in user (a record), not a flag.
  const isAuthenticated = computed(() => initial.value?.User)
  const user = computed(() => initial.value?.User)
  const userName = computed(() => initial.value?.User?.Name ?? '')
  const companyOid = computed(() => initial.value?.Company?.Oid)
  const companyName = computed(() => initial.value?.Company?.Name ?? '')
  const attendanceFormat = computed(() => initial.value?.User?.AttendanceFormat || 1)
  const attendanceDateTime = computed(() => initial.value?.User)

  async function getDomain(code: string) {
    // A session that ends while the lookup runs (a refused token check beside it) has cleared
    // the storage for the domain screen: the answer must not store the company again.
    let ended = false
    const stopWatching = onSessionReset(() => (ended = true))
    let response: Awaited<ReturnType<typeof fetchDomain>>
    try {
      response = await fetchDomain(code)
    } finally {
      stopWatching()
    }
    trace(response.data)
    if (ended) return response
    const record = Array.isArray(response.data) ? response.data[0] : undefined
    domain.value = record
    if (record?.Oid && record.Code) storeDomain(record.Oid, record.Code)
    return response
  }

  async function getInitial(): Promise<void> {
    // Anything but a record leaves the session record unloaded, as a failed load does.
    const data = await fetchSessionRecord()
    initial.value = data
    bringOutOfOffice(recordsOf(data.OutOfOffice))
    if (data.User?.Oid) onesignalLogin(data.User.Oid)
  }

  async function login(userName: string, password: string): Promise<void> {
    const body = signInBody(userName, password, domain.value, Date.now(), isNativeShell())
    const pair = readTokenPair(await postSignIn(body))
    if (!pair) throw new Error('The sign-in answer could not be read')
    setTokens(pair)
    await getInitial()
  }

  async function checkTokenExpiry(): Promise<void> {
    const sent = getRefreshToken()
    await withTokenLock(async () => {
      // Another tab renewed the pair while this one waited: its pair is the session now.
      const stored = getRefreshToken()
      if (stored !== undefined && stored !== sent) return takeRenewedPair()
      return sendTokenCheck()
    })
  }

  async function takeRenewedPair(): Promise<void> {
    tokenError.value = undefined
    isTokenChecked.value = true
    try {
      await getInitial()
    } catch (failure) {
      logFailure('Loading the session record after another tab renewed the tokens failed', failure)
    }
  }

  async function sendTokenCheck(): Promise<void> {
    try {
      const data = await postTokenCheck({
        company: getDomainId() ?? null,
        refresh_token: getRefreshToken() ?? null,
      })
      // Anything but a well-formed pair (a sign-in page of a hotel's wifi, {}) counts as no
      // answer: the stored session stays for the next try.
      const pair = readTokenPair(data)
      if (!pair) {
        trace.error('The token check answered without a token pair; the session is kept')
        return
      }
      setTokens(pair)
      tokenError.value = undefined
      isTokenChecked.value = true
      await getInitial()
    } catch (failure) {
      const response = (failure as RefusedCheck | undefined)?.response
      if (!response) return
      if (response.status === 401) {
        endSession('all')
        loadPage('/a')
      } else if (response.status === 422 || response.status === 500) {
        tokenError.value = tokenErrorText(response.data?.message)
      }
    }
  }

  async function init(): Promise<void> {
    try {
      const code = getDomainCode()
      if (code) {
        // The sign-in screen and the retries of the error screens look the domain up again.
        const lookup = getDomain(code).then(
          () => undefined,
          () => undefined,
        )
        // The token check sends the company an earlier lookup stored: with one stored it need
        // not wait for this lookup, and a signed-in start saves a round trip.
        if (getRefreshToken() && getDomainId()) await Promise.all([lookup, checkTokenExpiry()])
        else {
          await lookup
          if (getRefreshToken()) await checkTokenExpiry()
        }
      }
    } finally {
      isTokenChecked.value = true
      isReady.value = true
    }
  }

  function whenSet(flag: () => boolean): Promise<void> {
    if (flag()) return Promise.resolve()
    return new Promise((resolve) => {
      const stop = watch(flag, (set) => {
        if (!set) return
        stop()
        resolve()
      })
    })
  }

  /**
   * Resolves once the first `init` has ended. Requests that carry the stored session wait for
   * it: the stored access token may have expired, and a 401 on a main screen ends the session.
   */
  function whenReady(): Promise<void> {
    return whenSet(() => isReady.value)
  }

  /**
   * Resolves once the first `init`'s token check has renewed the stored pair, or has ended
   * without doing so: requests that need only the token need not wait for the session record.
   */
  function whenTokenChecked(): Promise<void> {
    return whenSet(() => isTokenChecked.value)
  }

  // The attendance and dashboard stores empty themselves through their session resets.
  function resetSession(): void {
    endSession('all')
    initial.value = undefined
    domain.value = undefined
    onesignalLogout()
    navigate('/a')
  }

  async function logout(): Promise<void> {
    await postLogout()
    resetSession()
  }

  function clear(): void {
    resetSession()
  }

  function SetLanguage(value: { default: string; code: LanguageChoice[] }): void {
    language.value = { default: value.default, code: value.code }
  }
  function SetFormSurvey(value: FormSurvey): void {
    formSurvey.value = value
  }
  function SetInternet(value: boolean): void {
    isOnline.value = value
  }
  // Spelled as the contract spells it.
  function SetnoResponse(value: boolean): void {
    noResponse.value = value
  }
  function SetTokenError(value: string | undefined): void {
    tokenError.value = tokenErrorText(value)
  }

  return {
    isReady,
    isTokenChecked,
    domain,
    initial,
    version,
    noResponse,
    tokenError,
    isOnline,
    formSurvey,
    language,
    isAuthenticated,
    user,
    userName,
    companyOid,
    companyName,
    attendanceFormat,
    attendanceDateTime,
    init,
    whenReady,
    whenTokenChecked,
    getDomain,
    getInitial,
    login,
    checkTokenExpiry,
    logout,
    clear,
    SetLanguage,
    SetFormSurvey,
    SetInternet,
    SetnoResponse,
    SetTokenError,
  }
})
