/*
 * Carries out a pending share landing: handleShareData parses the stored text, runs the handler
 * for its kind, then opens its goUrl if it has one. Handlers that send a command go through
 * `request`, which keeps the landing stored until the server answers. Others leave a target in
 * redirectTo and go to the home screen. The stored landing, managerShareData, is shared state, so
 * where each handler removes it decides whether it can be tried again.
 */
import type { Router } from 'vue-router'
import { showToast } from '@/common/toast'
import { ajax, id, tq } from '@/core/http'
import { COMMON_API } from '../api'
import { removeItem, setItem } from '@/core/storage'
import type { UserInfo } from '@/core/store'
import type { ShareData } from './shareData'

export * from './shareData'

export interface LandingContext {
  router: Router
  userInfo: () => UserInfo
}

export function createShareLanding({ router, userInfo }: LandingContext) {
  // Empty for a visitor, and read on each call so that a login after creation counts.
  const own = () => userInfo().mercode ?? ''
  const home = () => router.push({ name: '_desk_index' })

  // Tells whether the server answered, not whether it agreed. A refusal shows the server's own
  // text and still returns true, so the caller navigates; with status 'none' the landing stays
  // pending and nothing is shown.
  async function request(url: string, body: object, successText: string): Promise<boolean> {
    const answer = await ajax.run(url, body)
    if (answer.status === 'none') return false
    removeItem('managerShareData')
    showToast(answer.status === 'done' ? successText : String(answer.value ?? ''))
    return true
  }

  // Pushes the address directly when the home screen is already showing. Elsewhere it is left in
  // redirectTo before the move to the home screen, so it is in place when that screen opens.
  function openViaHome(path: string, pairs: Record<string, string>) {
    const text = `${path}?${Object.entries(pairs)
      .map(([k, v]) => `${k}=${v}`)
      .join('&')}`
    removeItem('managerShareData')
    if (router.currentRoute.value.name === '_desk_index') return router.push(text)
    setItem('redirectTo', text)
    return home()
  }

  const handlers = {
    async handleCardShare(d: ShareData) {
      if (d.showUserType === '师傅') {
        if (await request(COMMON_API.masterRelation, { FKBranchPkId: own(), PkId: d.showUserPkId }, '成功发起合作申请'))
          await router.push({ path: '/master/index', query: { tab: 1 } })
        return
      }
      // An applyUserType of '服务商' sends '经销商'; any other value, or none, sends '服务商'.
      const body = {
        FromUserPkId: own(),
        ToUserPkId: d.showUserPkId,
        CustomerType: d.applyUserType === '服务商' ? '经销商' : '服务商',
      }
      if (await request(COMMON_API.cooperation, body, '成功发起合作申请'))
        await router.push({ path: '/desk/cooperation', query: { tabType: 1 } })
    },

    async handleRecruitShare(d: ShareData) {
      const body = { FromUserPkId: own(), ToUserPkId: d.branchPkId, CustomerType: '经销商', RecruitPkId: d.recruitPkId }
      if (await request(COMMON_API.cooperation, body, '成功发起合作申请'))
        await router.push({ path: '/desk/cooperation', query: { tabType: 1 } })
    },

    async handleOrderShare(d: ShareData) {
      const body = { ShareUserPkId: d.fromUserPkId, RecoredBranchPkId: own(), TradePkId: d.orderPkId }
      if (await request(COMMON_API.tradeRecord, body, '已成功接单'))
        await router.push({ name: '_orders_newlistByindex', query: { GetTypeName: '未完工', isSourceByNav: 1 } })
    },

    async handleCardEdit(d: ShareData) {
      // A visitor leaves before the removal below, so the landing is still stored after the login
      // screen opens.
      if (!own()) {
        await router.push('/login?Mobile=' + (d.Mobile ?? ''))
        return
      }
      const target =
        d.editUserType === 'info' ? '/my/branchInfo' : d.editUserType === 'server' ? '/my/servSet?isCape=true' : ''
      removeItem('managerShareData')
      setItem('redirectTo', target)
      await home()
    },

    async handleCardSetServer(d: ShareData) {
      // The link is for one account, so it acts only when CurrentPkId is the user's own id. The
      // second test stops an empty id from matching a visitor's empty mercode.
      if (d.CurrentPkId !== own() || !own()) {
        await home()
        return
      }
      // Removed before the query, unlike in `request`, so a query without a result does not leave
      // the landing pending.
      removeItem('managerShareData')
      if (d.SetServerType === 'manager') {
        const res = await ajax.query<Record<string, unknown> & { BranchShopInfo: { ShopName?: string }[] }>(tq`
          AgentCooperationDistributor(AgentPkId=${id(d.SetServerPkId)},DistributorPkId=${id(own())}):{
            PkId,AgentPkId,AgentName,IsDispatchToAgent,IsRetrunToAgent,IsDeclarationToAgent,
            BranchShopInfo(PkId=@AgentPkId):{ShopName}
          }`)
        if (!res) return
        const row = res.datas[0]
        if (!row) return void (await home())
        // Unset flags drop out of the list: dispatch and return without declaration give '派单,返单'.
        const kinds = [
          row.IsDispatchToAgent && '派单',
          row.IsDeclarationToAgent && '报单',
          row.IsRetrunToAgent && '返单',
        ].filter(Boolean)
        await openViaHome('/customer/agentServiceConfig', {
          coopPkId: String(row.PkId),
          customerPkId: String(row.AgentPkId),
          aliasName: String(row.AgentName ?? ''),
          customerType: '服务商',
          shopName: row.BranchShopInfo?.[0]?.ShopName ?? '',
          coopOrderType: kinds.join(','),
        })
      } else if (d.SetServerType === 'master') {
        const res = await ajax.query<{ PkId: string }>(tq`
          BranchCooperationMaster(FkBranchSellerPkId=${id(own())},FkMasterPkId=${id(d.SetServerPkId)}):{PkId}`)
        if (!res) return
        const row = res.datas[0]
        if (!row) return void (await home())
        // The setting screen's dispatch switch needs the engineer's id as well.
        await openViaHome('/master/setting', { pkid: row.PkId, FkMasterPkId: d.SetServerPkId })
      }
    },

    async handleGoUrl(d: ShareData) {
      let text: string
      try {
        // Reverses shareDataString: '%2Fcustomer%2Fdetail%3FPkId%3DA1%2BshareFromUser%3DB2'
        // decodes to a text with +, which then becomes
        // '/customer/detail?PkId=A1&shareFromUser=B2'. The decoding must come first, since the +
        // is still %2B before it.
        text = decodeURIComponent(d.goUrl).replace(/\+/g, '&')
      } catch {
        removeItem('managerShareData')
        return
      }
      // shareDataString puts the sharer last, so the rest of the text is the id, here B2. The
      // parameter is not cut off and stays in the route that is pushed.
      const at = text.indexOf('&shareFromUser=')
      if (at >= 0) {
        const sharer = text.slice(at + '&shareFromUser='.length)
        if (sharer) setItem('shareFromUserPkId', sharer)
      }
      setItem('fromShare', 'Y')
      removeItem('managerShareData')
      await router.push(text)
    },

    async handleShareData(text: string) {
      let data: ShareData
      try {
        data = JSON.parse(text)
      } catch {
        // Text that does not parse would fail again on the next try, so it is dropped.
        removeItem('managerShareData')
        return
      }
      const byKind: Record<string, (d: ShareData) => Promise<void>> = {
        card: handlers.handleCardShare,
        recruit: handlers.handleRecruitShare,
        order: handlers.handleOrderShare,
        cardEdit: handlers.handleCardEdit,
        cardSetServer: handlers.handleCardSetServer,
      }
      // A missing shareFrom runs no handler. goUrl is tested separately, so a landing with both
      // finishes its kind first and then opens the route.
      const run = data.shareFrom ? byKind[data.shareFrom] : undefined
      if (run) await run(data)
      if (data.goUrl) await handlers.handleGoUrl(data)
    },
  }
  return handlers
}
