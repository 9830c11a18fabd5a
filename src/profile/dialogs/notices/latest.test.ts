/*
 * Takes tickets from latestRequest in request order and asks them out of order, as late answers
 * would.
 */
import { describe, expect, it } from 'vitest'
import { latestRequest } from './latest'

describe('latestRequest', () => {
  it('lets only the newest request apply, whichever answer comes first', () => {
    const next = latestRequest()
    const pageThree = next()
    const reopened = next()
    expect(reopened()).toBe(true)
    // The slow page-three answer after the reopening's page one: dropped.
    expect(pageThree()).toBe(false)
    const forward = next()
    // A ticket that held before stops holding once a newer one is handed out, so it must be asked
    // when the answer arrives.
    expect(reopened()).toBe(false)
    expect(forward()).toBe(true)
  })

  it('keeps the requests of two dialogs apart', () => {
    const pages = latestRequest()
    const tasks = latestRequest()
    const page = pages()
    tasks()
    expect(page()).toBe(true)
  })
})
