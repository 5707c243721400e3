// What the circle page reads of its circle: the record with the viewer's relation and the star,
// its area text, the evaluations, the members and the posts.
import { computed, ref, shallowRef } from 'vue'
import { settings } from '@/core/config'
import { ajax } from '@/core/http'
import { useRecord, type Still } from '@/common/useRecord'
import { noAreas, type ServData } from '@/partners/card/cardData'
import { useCardEvaluations } from '@/partners/card/useCardEvaluations'
import { useCollectionStar } from '@/partners/card/useCollectionStar'
import { circleAreaText } from '../circle'
import {
  averageOf,
  circleQuery,
  collectedOf,
  membersQuery,
  NO_VIEWER,
  postsQuery,
  readCircle,
  readMembers,
  readPost,
  viewerOf,
  type CirclePost,
  type CircleRecord,
  type CircleView,
  type MemberRecord,
  type MemberRow,
  type Viewer,
} from './circleDetail'

export interface CircleCardOptions {
  mercode: () => string
  /** Where a viewer without an enterprise goes to act. */
  toGate: () => void
  /** The record has come, with its star. */
  onRecord: () => void
}

export function useCircleCard(pkId: string, o: CircleCardOptions) {
  const circle = shallowRef<CircleView>()
  const areaText = ref('')
  const viewer = shallowRef<Viewer>(NO_VIEWER)
  const members = shallowRef<MemberRow[]>([])
  const posts = shallowRef<(CirclePost & { areaText: string })[]>([])
  const star = useCollectionStar()
  const evaluations = useCardEvaluations({
    target: () => ({ pkId, mercode: o.mercode(), of: 'FkUserGroupPkId' }),
    scoreOf: (rows) => averageOf(rows?.[0]),
    // The owner may delete any evaluation of his circle.
    mayRemove: () => viewer.value.owner,
    loggedIn: () => !!o.mercode(),
    toLogin: o.toGate,
  })

  async function readDetail(still: Still) {
    const r = await ajax.query<CircleRecord>(circleQuery(pkId, o.mercode()))
    if (!r || !still()) return undefined
    const row = r.datas?.[0]
    viewer.value = viewerOf(row, o.mercode())
    if (!row) return null
    const read = readCircle(row, settings.defaultBranchIcon)
    circle.value = read
    star.Collection.value = collectedOf(row)
    o.onRecord()
    const text = await circleAreaText(row.Areas)
    if (still()) areaText.value = text
    return read
  }

  // Tab taps and favourites reload the circle; a route without its id reads nothing.
  const record = useRecord(readDetail, { id: () => pkId })
  const getDetail = record.reload

  async function getMembers() {
    const r = await ajax.query<{ UserGroupCooperationUser?: MemberRecord[] }>(membersQuery(pkId))
    if (r) members.value = readMembers(r.datas?.[0]?.UserGroupCooperationUser, settings.defaultBranchIcon)
  }

  async function getPosts() {
    const r = await ajax.query<Parameters<typeof readPost>[0]>(postsQuery(pkId))
    if (!r) return
    const read = (r.datas ?? []).map(readPost)
    const texts = await Promise.all(read.map((p) => circleAreaText(p.Areas)))
    posts.value = read.map((p, i) => ({ ...p, areaText: texts[i] }))
  }

  function load() {
    void getDetail()
    if (!record.hasId()) return
    evaluations.load()
    void getMembers()
    void getPosts()
  }

  return {
    circle,
    areaText,
    viewer,
    /** The service pane: the circle's own lists, no areas. */
    serv: computed<ServData>(() => ({
      ServiceType: circle.value?.ServiceTypes ?? '',
      Brand: circle.value?.Brands ?? '',
      Category: circle.value?.Categorys ?? '',
      AuthAreas: noAreas(),
    })),
    dispatchers: computed(() => members.value.filter((m) => m.RoleType === '派单')),
    takers: computed(() => members.value.filter((m) => m.RoleType === '接单')),
    posts,
    star,
    evaluations,
    getDetail,
    load,
  }
}
