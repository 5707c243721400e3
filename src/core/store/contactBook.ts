/*
 * Loads the contact book of one company: three queries run at once, and their rows become entries
 * of one common shape. The lists stay apart by kind in the loader that does the work, while the
 * other loader flattens them in a fixed order for callers that want a single array. A missing kind
 * can be told from an empty one only before the lists are joined, since joining treats both as
 * nothing.
 */
import { ajax, id, tq } from '@/core/http'
import { settings } from '@/core/config'
import type { ContactBookEntry } from './types'

interface MasterRow {
  PkId?: string
  FkMasterPkId: string
  BaseMasterInfo: { PkId: string; Avatar?: string; FullName?: string }[]
  [k: string]: unknown
}

interface CooperationRow {
  PkId: string
  AgentPkId?: string
  DistributorPkId?: string
  BranchShopInfo: { PkId: string; ShortName?: string; BranchIcon?: string }[]
  [k: string]: unknown
}

/** The three kinds of the contact book; a kind whose query yielded nothing is absent. */
export interface ContactBookLists {
  engineers?: ContactBookEntry[]
  providers?: ContactBookEntry[]
  dealers?: ContactBookEntry[]
}

/** Engineers, then the providers I send orders to, then the dealers that send me orders. */
export const joinContactBook = (lists: ContactBookLists): ContactBookEntry[] => [
  ...(lists.engineers ?? []),
  ...(lists.providers ?? []),
  ...(lists.dealers ?? []),
]

export async function loadContactBook(own: string): Promise<ContactBookEntry[]> {
  return joinContactBook(await loadContactLists(own))
}

/** The three queries at once, each kind as its own list. */
export async function loadContactLists(own: string): Promise<ContactBookLists> {
  const me = id(own)
  // The names on the left follow the order of the queries. Where this company is the distributor,
  // the other side is the agent and becomes a provider; where it is the agent, the other side
  // becomes a dealer. If one query rejects, the whole load rejects.
  const [masters, agents, dealers] = await Promise.all([
    ajax.query<MasterRow>(tq`
      BranchCooperationMaster(FkBranchSellerPkId=${me},CooperationStatus='已加入'):{
        FkMasterPkId,
        BaseMasterInfo(PkId=@FkMasterPkId):{Avatar,FullName},
        BranchOrMasterServiceKind(FkUserPkId=@FkMasterPkId,UserType='师傅'):{ServiceType,UserType,AuthAreas,Brand},
        TradeInfoes(FkMasterPkId=@FkMasterPkId):{FkMasterPkId,BrandName,Count:count(1)}
      }`),
    ajax.query<CooperationRow>(tq`
      AgentCooperationDistributor(DistributorPkId=${me},CooperationStatus='已同意'):{
        PkId,AgentPkId,CooperationTime[desc],
        BranchShopInfo(PkId=@AgentPkId):{ShortName,ShopName,BranchSign,BranchIcon},
        BranchOrMasterServiceKind(FkUserPkId=@AgentPkId,UserType='网点'):{ServiceType,Brand,UserType,AuthAreas}
      }`),
    ajax.query<CooperationRow>(tq`
      AgentCooperationDistributor(AgentPkId=${me},CooperationStatus='已同意'):{
        PkId,DistributorPkId,CooperationTime[desc],
        BranchShopInfo(PkId=@DistributorPkId):{ShortName,ShopName,BranchSign,BranchIcon},
        BranchOrMasterServiceKind(FkUserPkId=@DistributorPkId,UserType='网点'):{ServiceType,Brand,UserType,AuthAreas}
      }`),
  ])

  const fallback = settings.defaultContactIcon
  const engineers = (masters?.datas ?? []).map((row): ContactBookEntry => {
    // An empty or absent array gives undefined here, and the row then passes through without name,
    // icon or type.
    const m = row.BaseMasterInfo?.at(-1)
    return m
      ? { ...row, name: m.FullName, srcImg: m.Avatar || fallback, type: '工程师', PkId: m.PkId }
      : (row as ContactBookEntry)
  })
  const companies = (rows: CooperationRow[], type: '服务商' | '经销商') =>
    rows.map((row): ContactBookEntry => {
      const c = row.BranchShopInfo?.[0]
      // The row is spread first so that the company's PkId replaces the cooperation's own PkId; in
      // the other order entries would carry the wrong id. An empty icon string also takes the
      // fallback.
      return c ? { ...row, name: c.ShortName, srcImg: c.BranchIcon || fallback, type, PkId: c.PkId } : row
    })
  // An answer without datas gives an empty list; a missing answer gives undefined.
  return {
    engineers: masters ? engineers : undefined,
    providers: agents ? companies(agents.datas ?? [], '服务商') : undefined,
    dealers: dealers ? companies(dealers.datas ?? [], '经销商') : undefined,
  }
}
