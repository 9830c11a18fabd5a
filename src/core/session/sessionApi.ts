// The session's server calls: company lookup, sign-in, token check, session record, language
// table and sign-out. The app store runs them and keeps what they answer.
import type { AxiosResponse } from 'axios'
import { answerRecord, isRecord } from '../base/narrow'
import { loadClients } from '../http/clients'
import { getDevice } from '../platform/device'
import type { DomainRecord, InitialRecord, LanguageTable } from '../types'
import { getDomainCode } from './storage'

// Two tenants run a portal of their own; the stored code picks it, not the typed one.
async function domainClient() {
  const { portalApi, portalApi_kelbor, portalApi_qendro } = await loadClients()
  const code = getDomainCode()
  if (code === 'kelbor') return portalApi_kelbor
  if (code === 'qendro') return portalApi_qendro
  return portalApi
}

/** The company lookup's whole answer; a failure rejects with the whole response. */
export async function fetchDomain(code: string): Promise<AxiosResponse<DomainRecord[]>> {
  const client = await domainClient()
  return client.get<DomainRecord[]>(`/domain?code=${encodeURIComponent(code)}`)
}

export function signInBody(
  userName: string,
  password: string,
  domain: DomainRecord | undefined,
  now: number,
  native: boolean,
) {
  return {
    UserName: userName,
    Password: password,
    browserInfo: null,
    machineInfo: getDevice(),
    osInfo: null,
    osNameInfo: null,
    ...(domain ? { Company: domain.Oid } : {}),
    Exp: 900,
    Device: `web_${now}`,
    Model: native ? 'VO DEZ' : 'VO DEZ WEB',
    Source: null,
  }
}

/** The sign-in answer as it came; the caller reads the token pair out of it. */
export async function postSignIn(body: ReturnType<typeof signInBody>): Promise<unknown> {
  const { portalApi } = await loadClients()
  const { data } = await portalApi.post<unknown>('/auth/signin', body)
  return data
}

/** The token check's answer as it came; a refusal rejects with the whole error. */
export async function postTokenCheck(body: {
  company: string | null
  refresh_token: string | null
}): Promise<unknown> {
  const { api } = await loadClients()
  const { data } = await api.post<unknown>('/checktokenexpiry', body)
  return data
}

/** The signed-in user's session record; anything but a record is a failure. */
export async function fetchSessionRecord(): Promise<InitialRecord> {
  const { api } = await loadClients()
  const answer = await api.get<unknown>('/initial/hr')
  return answerRecord(answer.data) as InitialRecord
}

/** The server's language table; one without its rows is a failure. */
export async function fetchLanguageTable(): Promise<LanguageTable> {
  const { api } = await loadClients()
  const { data } = await api.get<unknown>('/mobileattendance/language')
  if (!isRecord(data) || !Array.isArray(data.Languages)) {
    throw new Error('The language table has no Languages')
  }
  return data as unknown as LanguageTable
}

export async function postLogout(): Promise<void> {
  const { api } = await loadClients()
  await api.post('/user/logout')
}
