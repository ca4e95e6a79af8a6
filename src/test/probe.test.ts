/*
 * Checks the probe against two small pages that make the same call, one reading the reply
 * unchecked and one defensively. Each test puts a page at one route and runs the whole probe on
 * it, so the expected faults come from real mounts with each malformed reply.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { onLoad } from '@/platform/router'
import { userInfo } from '@/api/memberApi'
import { showToast } from '@/core/toast'
import { recordOf, textOf } from '@/core/read'
import { call } from '@/composables/kit/call'
import { probePage } from './probe'
import { stubPage } from './stubPage'
import { setupAs } from './member'

const ROUTE = 'pages/help/details'
const signedIn = { setup: setupAs('member', { user: false }) }

/** A page that trusts its reply: the shape of the faults the probe is for. */
const Trusting = defineComponent({
  setup() {
    const name = ref('')
    onLoad(async () => {
      const res = await userInfo({})
      // Comparing as text lets both 1 and "1" through, so the numbers-as-texts reply still reaches
      // the greeting.
      if (String(res.code) !== '1') return showToast(String(res.msg ?? ''), 'error')
      const user = res.data as { nickname: string; level: number }
      name.value = `你好，${user.nickname}（${user.level}级）`
    })
    return () => h('div', { class: 'trusting' }, name.value)
  },
})

/** The same page reading its reply defensively. */
const Careful = defineComponent({
  setup() {
    const name = ref('')
    onLoad(async () => {
      const got = await call(userInfo, {})
      // The cut bounds the 100,000-character reply: 3 characters of greeting plus at most 20 stay
      // far below the probe's limit of 500 per element.
      if (got) name.value = `你好，${textOf(recordOf(got.data).nickname, '会员').slice(0, 20)}`
    })
    return () => h('div', { class: 'careful' }, name.value)
  },
})

describe('the malformed-reply probe', () => {
  it('finds the faults of a page that trusts its replies, naming the call and the reply', async () => {
    stubPage(ROUTE, Trusting)
    const faults = await probePage(ROUTE, signedIn)
    const about = (reply: string) => faults.filter((f) => f.startsWith(`memberApi.userInfo ← ${reply}:`))
    expect(about('code 1 with no data').join('\n')).toMatch(/uncaught: TypeError/)
    expect(about('missing fields').join('\n')).toMatch(/the screen shows "undefined": ….*你好，undefined/)
    // Exact equality also shows that the page still navigates afterwards, since a failed
    // navigation would add a second fault.
    expect(about('a failure without a message')).toEqual(['memberApi.userInfo ← a failure without a message: a blank toast'])
    expect(about('a dropped connection')).toEqual([
      'memberApi.userInfo ← a dropped connection: uncaught: request:fail Failed to fetch',
    ])
    expect(about('numbers as texts')).toEqual([])
  })

  it('passes the same page written with the kit', async () => {
    stubPage(ROUTE, Careful)
    expect(await probePage(ROUTE, signedIn)).toEqual([])
    expect(await probePage(ROUTE)).toEqual([])
  })

  it('fails a page that makes no call unless it says so', async () => {
    stubPage(ROUTE, 'no calls')
    // Discovery itself throws here, before a malformed reply is tried; with 'none' the list of
    // calls is empty and so is the result.
    await expect(probePage(ROUTE)).rejects.toThrow(/makes no server call/)
    expect(await probePage(ROUTE, { calls: 'none' })).toEqual([])
  })
})
