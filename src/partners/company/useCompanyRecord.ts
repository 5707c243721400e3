// A company card's own record: the head's details, the service scope and the recruitment, each
// with the area names it needs, and the service tags offered from that scope. The newest read wins.
import { shallowRef } from 'vue'
import { settings } from '@/core/config'
import { ajax, type QueryText } from '@/core/http'
import { useRecord, type Scope, type Still } from '@/common/useRecord'
import { emptyServ } from '../card/cardData'
import {
  emptyDetail,
  readAreas,
  readCompany,
  type CompanyAnswer,
  type CompanyRecord,
  type RecruitPost,
} from './companyData'
import type { useServiceTags } from './useServiceTags'

export interface CompanyRecordOptions {
  /** Answers of reads this scope no longer wants are dropped (a card that changes company). */
  scope?: Scope
  /** Called with a fresh answer before its areas are read. */
  onAnswer?: (answer: CompanyAnswer) => void
}

export function useCompanyRecord(
  query: () => QueryText,
  tags: Pick<ReturnType<typeof useServiceTags>, 'offer' | 'load'>,
  { scope, onAnswer }: CompanyRecordOptions = {},
) {
  const detail = shallowRef(emptyDetail())
  const recruitList = shallowRef<RecruitPost[]>([])
  const servData = shallowRef(emptyServ())

  async function read(still: Still) {
    const r = await ajax.query<CompanyRecord>(query())
    if (!r) return undefined
    const row = r.datas?.[0]
    if (!row || !still()) return null
    const answer = readCompany(row)
    onAnswer?.(answer)
    detail.value = { ...answer.detail, BranchIcon: answer.detail.BranchIcon || settings.defaultBranchIcon }
    const { serv, posts } = await readAreas(answer)
    if (!still()) return undefined
    servData.value = serv
    recruitList.value = posts
    tags.offer(serv)
    if (answer.kind) tags.load()
    return answer
  }

  const record = useRecord(read, { scope })

  function reset() {
    detail.value = emptyDetail()
    recruitList.value = []
    servData.value = emptyServ()
  }

  return { detail, recruitList, servData, getDetail: record.reload, reset }
}
