import { defineStore } from 'pinia'
import { ajax, type ApiResult } from '@/core/http'
import { services } from '@/core/services'
import { settings } from '@/core/config'
import { CORE_API } from '@/core/api'
import { clearLocal, readJson, removeItem, writeJson } from '@/core/storage'
import { clearAccountCache } from '@/common/accountCache'
import { THUMB_50 } from '@/common/format'
import { loadContactBook } from './contactBook'
import type { BranchShopInfo, ContactBookEntry, UserInfo } from './types'

// The account records are JSON, from the server or from storage: a JSON round trip copies them
// whole, so no caller keeps a hold on the store's nested values.
const copyRecord = <T>(record: T): T => JSON.parse(JSON.stringify(record)) as T

export const REPOLL_MS = 400
export const MAX_REPOLLS = 8

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

// One in-flight mark for the whole client: later callers re-poll instead of fetching again.
let detailInFlight = false
// Counts the fetches of this run, so an older fetch never clears a newer one's mark.
let detailFetches = 0
// Bumped when the server rejects the session, so a restore under way stops writing it back.
let sessionEpoch = 0

export function markSessionRejected(): void {
  sessionEpoch++
}

export const useUserStore = defineStore('user', {
  state: () => ({
    UserInfo: {} as UserInfo,
    UserDetail: {} as BranchShopInfo,
    mailList: [] as ContactBookEntry[],
    mailTypeList: [] as unknown[],
    subIsClick: false,
    isTimLogin: false,
  }),
  actions: {
    setUserInfo(fields: Partial<UserInfo>) {
      const next = copyRecord({ ...this.UserInfo, ...fields })
      for (const k of Object.keys(fields))
        if (fields[k] === undefined || fields[k] === null || fields[k] === '') delete next[k]
      this.UserInfo = next
      writeJson('managerUserinfo', next)
      writeJson('tokenManager', next, true)
      if (!this.isTimLogin && next.mercode) void this.imLogin(next.mercode)
    },

    async imLogin(mercode: string) {
      this.isTimLogin = true
      const sig = await ajax.get<ApiResult<string>>(CORE_API.imSignature, { UserId: mercode })
      if (!sig?.Value) return
      try {
        await services.im.login({ userID: mercode, userSig: sig.Value })
      } catch (e) {
        console.warn('IM 登录失败', e)
        this.isTimLogin = false
      }
    },

    setUserDetail(fields: Partial<BranchShopInfo>) {
      this.UserDetail = copyRecord({ ...this.UserDetail, ...fields })
    },

    setMailList(list: ContactBookEntry[]) {
      this.mailList = list
    },
    setmailTypeList(list: unknown[]) {
      this.mailTypeList = list
    },
    setSubIsClick(v: boolean) {
      this.subIsClick = v
    },

    logout() {
      this.UserDetail = {}
      this.UserInfo = {}
      this.isTimLogin = false
      // The next account on this phone must see nothing of this one.
      this.mailList = []
      this.mailTypeList = []
      clearAccountCache()
      removeItem('tokenManager')
      clearLocal()
      void services.im.logout().catch(() => {})
    },

    /**
     * Restores the stored session; the account, or false when none is stored. The stored account
     * is set before the first wait, so a caller that does not wait finds it on return.
     */
    async getUserInfo(): Promise<UserInfo | false> {
      if (this.UserInfo.ShopName) return this.UserInfo
      const stored = readJson<UserInfo>('tokenManager', true)
      if (!stored) return false
      this.setUserInfo(stored)
      const epoch = sessionEpoch
      const d = await this.getUserDetail()
      if (epoch !== sessionEpoch) {
        // A 401 during the restore ended the session: the store forgets it as well, and the
        // rejected token is not written back.
        this.UserInfo = {}
        this.UserDetail = {}
        this.isTimLogin = false
        return false
      }
      this.setUserInfo({ mercode: d.PkId, ShopName: d.ShopName })
      return this.UserInfo
    },

    /**
     * The enterprise record, fetched once and shared; `refresh` forces a new fetch, `once` takes
     * what this run has fetched (joining a fetch under way) without asking again.
     */
    async getUserDetail(
      options: { refresh?: boolean; once?: boolean } = {},
      repoll = 0,
      waited = false,
    ): Promise<BranchShopInfo> {
      if (options.refresh) detailInFlight = false
      else if (this.UserDetail.PkId) return this.UserDetail
      if (detailInFlight) {
        if (repoll > MAX_REPOLLS) return {}
        await sleep(REPOLL_MS)
        return this.getUserDetail({}, repoll + 1, true)
      }
      // The fetch waited for ended without a record: waiting for it was the one ask.
      if (waited || (options.once && detailFetches > 0)) return {}
      if (!this.UserInfo.PkId) return {}
      detailInFlight = true
      const fetch = ++detailFetches
      try {
        const d = await ajax.get<BranchShopInfo>(CORE_API.enterpriseDetail)
        if (!d?.PkId) return {}
        d.BranchIcon = (d.BranchIcon || settings.defaultBranchIcon) + THUMB_50
        this.setUserDetail(d)
        return d
      } finally {
        if (fetch === detailFetches) detailInFlight = false
      }
    },

    async loadContactBook() {
      const own = this.UserInfo.mercode
      if (!own) return
      this.setMailList(await loadContactBook(own))
    },
  },
})

/** For tests: forget the in-flight mark and the fetches between cases. */
export function resetUserStoreMarks(): void {
  detailInFlight = false
  detailFetches = 0
}
