// What the company card reads of the company it shows: the record with its service scope and
// recruitment, the head's figures, the four tabs, the companies its viewers also looked at and
// the pair's cooperation. Every load belongs to the company it was started for: opening another
// drops the answers still on their way.
import { ref, shallowRef } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { ajax } from '@/core/http'
import { useQueryText } from '@/common/routeQuery'
import { renewableScope } from '@/common/useRecord'
import { PARTNERS_API } from '../api'
import { useCardCustomers } from '../card/useCardCustomers'
import { useCardEvaluations } from '../card/useCardEvaluations'
import { useCardQuality } from '../card/useCardQuality'
import { useCollectionStar } from '../card/useCollectionStar'
import { useInfluence } from '../card/useInfluence'
import {
  cooperationQuery,
  pickPartnerCooperation,
  type CooperationRecord,
  type PartnerCooperation,
} from '../cooperation'
import {
  browseQuery,
  companyQuery,
  PARTNERS_SHOWN,
  readBrowse,
  type AlsoViewed,
  type BrowseRecord,
  type CompanyQualityRow,
} from './companyData'
import { useCompanyRecord } from './useCompanyRecord'
import { useServiceTags } from './useServiceTags'

export interface CompanyViewer {
  loggedIn: () => boolean
  mercode: () => string
  toLogin: () => void
}

export function useCompanyCard(viewer: CompanyViewer) {
  const route = useRoute()
  const router = useRouter()
  const q = useQueryText()
  const { scope, renew } = renewableScope()

  /** The company shown or being loaded. */
  const shown = ref('')
  const browseList = shallowRef<AlsoViewed[]>([])
  const star = useCollectionStar()
  const coop = shallowRef<PartnerCooperation>()

  const pkId = () => shown.value
  const influence = useInfluence(() => PARTNERS_API.companyCounts(shown.value), scope)
  const customers = useCardCustomers(pkId, PARTNERS_SHOWN, scope)
  const quality = useCardQuality<CompanyQualityRow>(() => PARTNERS_API.companyQuality(shown.value), scope)
  const tags = useServiceTags(pkId, { marksOf: viewer.mercode, scope })
  const evaluations = useCardEvaluations({
    target: () => ({ pkId: shown.value, mercode: viewer.mercode(), of: 'FkBranchPkId' }),
    loggedIn: viewer.loggedIn,
    toLogin: viewer.toLogin,
    scope,
  })

  // Reloaded at every tab tap, and renewed with the company shown.
  const company = useCompanyRecord(
    () => companyQuery(shown.value, { loggedIn: viewer.loggedIn(), mercode: viewer.mercode() }),
    tags,
    { scope, onAnswer: (answer) => star.set(answer.collected) },
  )
  const { detail, recruitList, servData, getDetail } = company

  async function getBrowseList() {
    const still = scope()
    const r = await ajax.query<BrowseRecord>(browseQuery(shown.value, viewer.mercode()))
    if (r && still()) browseList.value = readBrowse(r.datas)
  }

  async function getCooperation() {
    const still = scope()
    const text = cooperationQuery(shown.value, viewer.mercode(), q('CustomerType'))
    if (!text) return
    const r = await ajax.query<CooperationRecord>(text)
    if (!r || !still()) return
    const picked = pickPartnerCooperation(r.datas, {
      partner: shown.value,
      mercode: viewer.mercode(),
      categoryType: q('categoryType'),
    })
    coop.value = picked
    // The role found stands in the route for later actions; the card keeps its company.
    const role = picked?.CustomerType
    if (role && role !== q('CustomerType'))
      void router.replace({ path: route.path, query: { ...route.query, CustomerType: role } })
  }

  function resetState() {
    company.reset()
    browseList.value = []
    coop.value = undefined
    for (const part of [star, influence, customers, quality, tags, evaluations]) part.reset()
  }

  /** Shows `pkId` from scratch; `read` false leaves the card empty (a company not to be read). */
  function open(pkId: string, read: boolean) {
    renew()
    resetState()
    shown.value = pkId
    if (!read) return
    void getDetail()
    void influence.load()
    void customers.load()
    evaluations.load()
    void getBrowseList()
    if (viewer.mercode()) {
      void quality.load()
      void ajax.get(PARTNERS_API.recordView(shown.value))
    }
    void getCooperation()
  }

  return {
    shown,
    detail,
    recruitList,
    servData,
    browseList,
    star,
    coop,
    influence: influence.influence,
    customers,
    quality: quality.rows,
    tags,
    evaluations,
    getDetail,
    open,
  }
}
