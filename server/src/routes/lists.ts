// The partner lists behind the filter-bar order list's pickers: the company's engineers and the
// dealers it cooperates with, each as a page of {DataRows, DataCount}.

import { callerCompany, paged, positive } from '../domain'
import { switchedOff, text, truthy } from '../records'
import { field, type Route } from '../http/route'
import { sameId } from '../store/accounts'

const MASTER_LIST = '/Branch/coopertation/master/list/'

/** Whether one of a partner's names or phones holds the search text ("" matches all). */
const matchesKeyWord = (values: unknown[], keyWord: string): boolean =>
  !keyWord || values.some((v) => text(v).toLowerCase().includes(keyWord))

export const listRoutes: Route[] = [
  {
    // The company's joined engineers, a page given as the path's last two segments (page, size).
    method: 'GET',
    path: MASTER_LIST,
    prefix: true,
    access: 'user',
    handle: (ctx) => {
      const [pageIndex, pageSize] = ctx.path.slice(MASTER_LIST.length).split('/').filter(Boolean)
      const own = callerCompany(ctx)?.PkId ?? ''
      const { db } = ctx.app
      const rows = db
        .filter(
          'BranchCooperationMaster',
          (m) => !!own && sameId(m.FkBranchSellerPkId, own) && m.CooperationStatus === '已加入',
        )
        .sort((a, b) => text(a.CreateTime).localeCompare(text(b.CreateTime)))
        .flatMap((m) => {
          const master = db.find('BaseMasterInfo', (b) => sameId(b.PkId, m.FkMasterPkId) && !truthy(b.IsDel))
          if (!master) return []
          return [
            {
              PkId: m.PkId,
              FkMasterPkId: master.PkId,
              MasterFullName: master.FullName ?? '',
              MasterAliasName: m.MasterAliasName ?? '',
              Mobile: master.Mobile ?? '',
              Avatar: master.Avatar ?? '',
              CooperationStatus: m.CooperationStatus,
              IsEnabledDispatchTrade: !switchedOff(m.IsEnabledDispatchTrade),
              IsStopedReceivedTrade: truthy(m.IsStopedReceivedTrade),
              CreateTime: m.CreateTime ?? null,
            },
          ]
        })
      return { json: paged(rows, positive(pageIndex, 1), positive(pageSize, 10)) }
    },
  },
  {
    // Agreed cooperations: with Type "经销商" the partners that send orders to the company, with any
    // other Type the ones it sends orders to; with IsDeclarationToAgent only those whose 报单 flow is on;
    // with KeyWord only those whose name, contact or phone holds it.
    method: 'POST',
    path: '/Branch/obtain/agent/distributor/already/cooperation/list',
    access: 'user',
    handle: (ctx) => {
      const own = callerCompany(ctx)?.PkId ?? ''
      const { db } = ctx.app
      const dealers = field(ctx.body, 'Type') === '经销商'
      const declared = truthy(ctx.body.IsDeclarationToAgent)
      const keyWord = field(ctx.body, 'KeyWord').toLowerCase()
      const rows = db
        .filter(
          'AgentCooperationDistributor',
          (c) =>
            !!own &&
            c.CooperationStatus === '已同意' &&
            sameId(dealers ? c.AgentPkId : c.DistributorPkId, own) &&
            (!declared || truthy(c.IsDeclarationToAgent)),
        )
        .sort((a, b) => text(b.CooperationTime).localeCompare(text(a.CooperationTime)))
        .flatMap((c) => {
          const partnerId = dealers ? c.DistributorPkId : c.AgentPkId
          const shop = db.find('BranchShopInfo', (b) => sameId(b.PkId, partnerId))
          const name = text(shop?.ShopName) || text(dealers ? c.DistributorName : c.AgentName)
          const searched = [name, shop?.ShortName, shop?.ContactName, shop?.ContackMobile, shop?.Mobile]
          if (!matchesKeyWord(searched, keyWord)) return []
          return {
            PkId: c.PkId,
            BranchPkId: partnerId,
            BranchName: name,
            ShortName: shop?.ShortName ?? '',
            BranchIcon: shop?.BranchIcon ?? '',
            BranchSign: shop?.BranchSign ?? '',
            ContactName: shop?.ContactName ?? '',
            Mobile: shop?.ContackMobile ?? shop?.Mobile ?? '',
            CooperationTime: c.CooperationTime ?? null,
          }
        })
      return { json: paged(rows, positive(field(ctx.body, 'PageIndex'), 1), positive(field(ctx.body, 'PageSize'), 10)) }
    },
  },
]
