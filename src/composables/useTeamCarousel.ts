/**
 * The open teams of a group-buy goods for its vertical carousel: server pages
 * of six teams, carousel pages of three. The first load asks for pages 1 and
 * (when there are more) 2; turning to one of the last two carousel pages asks
 * for the next server page while there is one, and once all are held, a turn
 * at the end at least 30 s after the last successful load reloads what is
 * held. Only one page request runs at a time (one asked for meanwhile is
 * dropped); a reload runs on its own, one at a time.
 */
import { computed, ref, shallowRef, type Ref } from 'vue'
import { teamList } from '@/api/beautyGroupBuyApi'
import { platform } from '@/platform'
import { codeOf, isHandledError } from '@/core/request'
import { numberOf, recordOf } from '@/core/read'
import { teamPages, teamsOf, type TeamView } from '@/services/groupBuy/groupBuy'
import { usePageScope } from './kit/usePageScope'

export const TEAMS_PER_REQUEST = 6
export const TEAMS_PER_PAGE = 3
export const TEAM_REFRESH_INTERVAL = 30000

type Answer = { rows: TeamView[]; pages: number } | 'refused' | 'unanswered'

/** Asks for server page `page` of the goods' open teams: its teams and the server pages in all, or why not. */
async function askTeams(goodsId: string, page: number): Promise<Answer> {
  let reply: unknown
  try {
    reply = await teamList({ goods_id: goodsId, page, limit: TEAMS_PER_REQUEST, team_id: '' })
  } catch (e) {
    // No message: a request without a reply is only logged.
    if (!isHandledError(e)) platform.app.log('useTeamCarousel teamList', e)
    return 'unanswered'
  }
  if (codeOf(reply) !== 1) return 'refused'
  const data = recordOf(recordOf(reply).data)
  return { rows: teamsOf(data), pages: Math.ceil(Math.max(0, numberOf(data.count, 0)) / TEAMS_PER_REQUEST) }
}

/** What a reload gathered: the teams answered and the last server page asked for. */
interface Gathered {
  collected: TeamView[]
  last: number
  /** Whether the teams replace what is held. */
  complete: boolean
}

/**
 * Asks again for the server pages `held` teams came from, and one more when
 * fewer came back and the server has one; null when a page went unanswered or
 * the page closed. A refused page is skipped. Every answer's page figure is
 * kept in `totalPages` as it comes.
 */
async function gatherAgain(
  ask: (page: number) => Promise<Answer>,
  held: number,
  totalPages: Ref<number>,
  closed: () => boolean,
): Promise<Gathered | null> {
  const k = Math.ceil(held / TEAMS_PER_REQUEST)
  const collected: TeamView[] = []
  for (let p = 1; p <= k; p++) {
    const got = await ask(p)
    if (closed() || got === 'unanswered') return null
    if (got === 'refused') continue
    collected.push(...got.rows)
    totalPages.value = got.pages
  }
  if (collected.length >= held) return { collected, last: k, complete: true }
  if (k + 1 > totalPages.value) return { collected, last: k, complete: false }
  const got = await ask(k + 1)
  if (closed() || got === 'unanswered') return null
  if (got === 'refused') return { collected, last: k + 1, complete: false }
  collected.push(...got.rows)
  totalPages.value = got.pages
  return { collected, last: k + 1, complete: true }
}

export function useTeamCarousel(goodsId: () => string) {
  const scope = usePageScope()
  const allGroups = shallowRef<TeamView[]>([])
  const groupPages = computed(() => teamPages(allGroups.value, TEAMS_PER_PAGE))
  const currentPage = ref(1)
  const totalPages = ref(0)
  const isLoading = ref(false)
  const lastRefreshTime = ref(0)
  const isAutoplay = ref(true)
  let reloading = false

  const ask = (page: number) => askTeams(goodsId(), page)

  /** Asks for server page `page` and appends its teams; false when dropped or refused. */
  async function requestPage(page: number): Promise<boolean> {
    if (isLoading.value) return false
    isLoading.value = true
    try {
      const got = await ask(page)
      if (scope.closed || typeof got === 'string') return false
      totalPages.value = got.pages
      allGroups.value = [...allGroups.value, ...got.rows]
      lastRefreshTime.value = Date.now()
      return true
    } finally {
      isLoading.value = false
    }
  }

  async function firstLoad(): Promise<void> {
    allGroups.value = []
    currentPage.value = 1
    lastRefreshTime.value = 0
    await requestPage(1)
    if (totalPages.value > 1 && !scope.closed) {
      currentPage.value = 2
      await requestPage(2)
    }
  }

  /** Asks again for the server pages the held teams came from (and one more when fewer came back). */
  async function reload(): Promise<void> {
    if (reloading) return
    reloading = true
    try {
      const got = await gatherAgain(ask, allGroups.value.length, totalPages, () => scope.closed)
      if (!got) return
      if (got.complete) {
        allGroups.value = got.collected
        lastRefreshTime.value = Date.now()
      }
      currentPage.value = got.last
    } finally {
      reloading = false
    }
  }

  /** The carousel turned to page `index`. */
  function onChange(index: number): void {
    if (index < groupPages.value.length - 2) return
    const next = currentPage.value + 1
    if (next <= totalPages.value) {
      if (isLoading.value) return
      currentPage.value = next
      void requestPage(next)
    } else if (Date.now() - lastRefreshTime.value > TEAM_REFRESH_INTERVAL) {
      void reload()
    }
  }

  return {
    allGroups,
    groupPages,
    currentPage,
    totalPages,
    isLoading,
    lastRefreshTime,
    isAutoplay,
    firstLoad,
    requestPage,
    reload,
    onChange,
  }
}
