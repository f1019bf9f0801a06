/*
 * Plays the carp pond with two demo students, one outside the pond and one in it. The second test
 * follows a whole round: submit papers, reach the target, jump, and find the power back at zero.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { apiUrls } from '../../src/apis/apiUrls.ts'
import { markListPaperSubmitted } from '../seed-papers-list.ts'
import { DEMO_PHONE_TWO, testServer, type TestServer } from '../testing.ts'

let s: TestServer

beforeEach(() => {
  s = testServer()
})

/**
 * The body names student 20001 for either token, so the answers show that the token decides.
 */
const game = (token: string) => s.call(apiUrls.apiGetGameIndexInfo, { token, body: { userID: '20001' } })

describe('carp pond', () => {
  it('is open to the pond student only, also for the game switch', async () => {
    const one = await s.login()
    const two = await s.login(DEMO_PHONE_TWO)
    expect(two.userId).toBe('20002')
    expect((await s.call(apiUrls.apiGameOnOff, { token: one.token })).json.Success).toBe(false)
    expect((await s.call(apiUrls.apiGameOnOff, { token: two.token })).json.Success).toBe(true)
    expect((await game(one.token)).json.Success).toBe(false)
    const { json } = await game(two.token)
    expect(json.Data).toMatchObject({ StudentName: '陈思远', GameScore: '10/30', IsJump: 0 })
  })

  it('offers the open papers as shrimps and lets the carp jump once the target is reached', async () => {
    const { token, userId } = await s.login(DEMO_PHONE_TWO)
    const shrimps = async () =>
      (await s.call<{ PaperId: string }[]>(apiUrls.apiGetStudentPaperListByLongMenLevel, { token, body: {} }))
        .json.Data
    const open = await shrimps()
    expect(open.length).toBe(3)
    const jump = () => s.call(apiUrls.apiUpdateJumpStatu, { token, body: {} })
    expect((await jump()).json.Success).toBe(false)
    // One paper was finished at the start for 10 points; two more make 30 of 30 and leave one of
    // the three shrimps.
    for (const p of open.slice(0, 2)) markListPaperSubmitted(s.ctx.state.paperLists, userId, p.PaperId)
    expect((await shrimps()).length).toBe(1)
    expect((await game(token)).json.Data).toMatchObject({ GameScore: '30/30', IsJump: 1 })
    const jumped = await jump()
    expect(jumped.json.Data).toMatchObject({ GameLevel: 'Lv2' })
    // The jump used up all three finished papers, so the score restarts at 0 and a second jump is
    // refused.
    expect((await game(token)).json.Data).toMatchObject({ GameScore: '0/30', IsJump: 0, GameLevel: 'Lv2' })
    expect((await jump()).json.Success).toBe(false)
  })
})
