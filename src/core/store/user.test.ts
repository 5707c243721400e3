/*
 * Checks the user store's session life: fetching the enterprise record once for several callers,
 * restoring a stored session, logging in to IM, and logging out. Server calls are spied on ajax
 * and IM runs in memory, while the session itself goes through localStorage, where the tests read
 * it back. The in-flight mark and fetch count live in the store's module, outside Pinia, so a new
 * Pinia alone would not separate the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { ajax } from '@/core/http'
import { resetServices, services, useServices } from '@/core/services'
import { MemoryIm } from '@/core/platform/memoryIm'
import { markSessionRejected, resetUserStoreMarks, useUserStore } from './user'
import { getAccountInfos } from '@/common/accountCache'
import { OWN } from '@/test/support'

/**
 * Tests hand out copies of this, because the store appends the thumbnail suffix to BranchIcon on
 * the answer object itself.
 */
const detail = { PkId: OWN, ShopName: '澄禾网点', BranchIcon: 'http://oss/icon.png' }

/**
 * A promise settled by hand, to hold a request open while other calls are made.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

beforeEach(() => {
  setActivePinia(createPinia())
  resetUserStoreMarks()
  useServices({ im: new MemoryIm() })
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  resetServices()
})

describe('enterprise detail', () => {
  it('sends one request while another caller re-polls every 400 ms and gets the record', async () => {
    vi.useFakeTimers()
    const answer = deferred<unknown>()
    const get = vi.spyOn(ajax, 'get').mockReturnValue(answer.promise as never)
    const user = useUserStore()
    user.UserInfo = { PkId: 'A1', Token: 't' }
    const first = user.getUserDetail()
    const second = user.getUserDetail()
    // The second caller finds the fetch still open at 400 and 800 ms. Its third wait ends at 1200
    // ms, after the answer, and it takes the stored record without a request of its own.
    await vi.advanceTimersByTimeAsync(800)
    answer.resolve({ ...detail })
    await vi.advanceTimersByTimeAsync(400)
    expect(await first).toMatchObject({ PkId: OWN })
    expect(await second).toMatchObject({ PkId: OWN })
    expect(get).toHaveBeenCalledOnce()
    expect(user.UserDetail.BranchIcon).toBe(
      'http://oss/icon.png?x-oss-process=image/resize,m_lfit,h_50,w_50/format,png',
    )
  })

  it('gives up after nine waits with an empty record', async () => {
    vi.useFakeTimers()
    vi.spyOn(ajax, 'get').mockReturnValue(new Promise(() => {}) as never)
    const user = useUserStore()
    user.UserInfo = { PkId: 'A1' }
    void user.getUserDetail()
    const waiting = user.getUserDetail()
    let done = false
    void waiting.then(() => (done = true))
    // Waits happen at repoll 0 to 8, nine in all. After 3200 ms the ninth is still running; it
    // ends at 3600 ms, and repoll 9 exceeds MAX_REPOLLS and returns the empty record.
    await vi.advanceTimersByTimeAsync(8 * 400)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(400)
    expect(await waiting).toEqual({})
  })

  it('clears the in-flight mark when a fetch ends without a record', async () => {
    const get = vi
      .spyOn(ajax, 'get')
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce({ ...detail })
    const user = useUserStore()
    user.UserInfo = { PkId: 'A1' }
    // An answer without a PkId stores nothing, so the second call has to fetch again; with the
    // mark left set it would only wait.
    expect(await user.getUserDetail()).toEqual({})
    expect(await user.getUserDetail()).toMatchObject({ PkId: OWN })
    expect(get).toHaveBeenCalledTimes(2)
  })

  it('asks nothing while nobody is logged in', async () => {
    const get = vi.spyOn(ajax, 'get')
    expect(await useUserStore().getUserDetail()).toEqual({})
    expect(get).not.toHaveBeenCalled()
  })
})

describe('restore', () => {
  // The tokenManager key holds URI-encoded JSON, while managerUserinfo holds plain JSON.
  const store = (info: object) => localStorage.setItem('tokenManager', encodeURIComponent(JSON.stringify(info)))

  it('with nothing stored completes with false and asks nothing', async () => {
    const get = vi.spyOn(ajax, 'get')
    expect(await useUserStore().getUserInfo()).toBe(false)
    expect(get).not.toHaveBeenCalled()
  })

  it('merges the enterprise id and name and writes both keys', async () => {
    store({ PkId: 'A1', Token: 't' })
    // Once the mercode is committed, IM login asks for its signature through the same ajax.get, so
    // the mock answers both requests.
    vi.spyOn(ajax, 'get').mockImplementation(async (url) =>
      url === '/Branch/info/detail' ? { ...detail } : { Status: 'success', Value: 'sig' },
    )
    const info = await useUserStore().getUserInfo()
    // The account keeps its own PkId; the enterprise's PkId goes into mercode.
    expect(info).toMatchObject({ PkId: 'A1', mercode: OWN, ShopName: '澄禾网点' })
    expect(JSON.parse(localStorage.getItem('managerUserinfo')!)).toMatchObject({ mercode: OWN })
    expect(JSON.parse(decodeURIComponent(localStorage.getItem('tokenManager')!))).toMatchObject({ mercode: OWN })
  })

  it('drops mercode and ShopName when the detail fails', async () => {
    store({ PkId: 'A1', Token: 't', mercode: OWN, ShopName: 'old' })
    vi.spyOn(ajax, 'get').mockImplementation(async (url) => (url === '/Branch/info/detail' ? undefined : {}))
    const user = useUserStore()
    // The stored mercode would start an IM login at the first commit; this flag prevents it.
    user.isTimLogin = true
    await user.getUserInfo()
    // A failed detail makes both fields undefined, and setUserInfo deletes such fields instead of
    // keeping the old values.
    expect(user.UserInfo).toEqual({ PkId: 'A1', Token: 't' })
    expect(JSON.parse(localStorage.getItem('managerUserinfo')!)).toEqual({ PkId: 'A1', Token: 't' })
  })

  it('stops when the server rejects the session: the token is not written back', async () => {
    store({ PkId: 'A1', Token: 'rejected' })
    // Plays a rejected session in the middle of the request: storage is emptied and the epoch
    // moves on. The restore compares epochs after its wait and stops, so storage must still be
    // empty at the end.
    vi.spyOn(ajax, 'get').mockImplementation(async () => {
      localStorage.clear()
      markSessionRejected()
      return undefined
    })
    expect(await useUserStore().getUserInfo()).toBe(false)
    expect(localStorage.length).toBe(0)
  })
})

describe('IM login', () => {
  it('runs once per run, at the first commit that brings a mercode', async () => {
    const get = vi.spyOn(ajax, 'get').mockResolvedValue({ Status: 'success', Value: 'sig-1' })
    const login = vi.spyOn(services.im, 'login')
    const user = useUserStore()
    user.setUserInfo({ PkId: 'A1' })
    user.setUserInfo({ mercode: OWN })
    // The commit before this one set isTimLogin before its first wait, so this one starts no
    // second login even though the signature is still on its way.
    user.setUserInfo({ mercode: OWN, ShopName: 'x' })
    await vi.waitFor(() => expect(login).toHaveBeenCalledOnce())
    expect(get).toHaveBeenCalledWith('/Common/create/im/user/sig', { UserId: OWN })
    expect(login).toHaveBeenCalledWith({ userID: OWN, userSig: 'sig-1' })
  })

  it('tries again at the next commit after a failed login', async () => {
    vi.spyOn(ajax, 'get').mockResolvedValue({ Status: 'success', Value: 'sig' })
    const im = services.im as MemoryIm
    im.failLogin = true
    const user = useUserStore()
    user.setUserInfo({ mercode: OWN })
    // The flag is already true when setUserInfo returns, so false here can only come from the
    // failed login.
    await vi.waitFor(() => expect(user.isTimLogin).toBe(false))
    im.failLogin = false
    user.setUserInfo({ ShopName: 'x' })
    await vi.waitFor(() => expect(im.user).toBe(OWN))
  })

  it('does not log in without a signature, and does not ask again', async () => {
    const get = vi.spyOn(ajax, 'get').mockResolvedValue(undefined)
    const login = vi.spyOn(services.im, 'login')
    const user = useUserStore()
    user.setUserInfo({ mercode: OWN })
    await vi.waitFor(() => expect(get).toHaveBeenCalledOnce())
    user.setUserInfo({ ShopName: 'x' })
    // Without a signature the flag stays true, which is what keeps later commits from asking; only
    // a login that throws resets it.
    expect(user.isTimLogin).toBe(true)
    expect(get).toHaveBeenCalledOnce()
    expect(login).not.toHaveBeenCalled()
  })
})

describe('logout', () => {
  it('empties the session, the contact book, the display cache and local storage', async () => {
    const query = vi.spyOn(ajax, 'query').mockResolvedValue({
      datas: [
        {
          Id: 'X',
          BranchShopInfo: [{ PkId: 'AAAAAAAA-0000-0000-0000-00000000000A', ShortName: 'n' }],
          BaseMasterInfo: [],
        },
      ],
      total: 1,
    })
    // Fills the display cache before logout. The same id is asked for again afterwards and must
    // reach the query once more, hence two calls.
    await getAccountInfos(['aaaaaaaa-0000-0000-0000-00000000000a'])
    const user = useUserStore()
    user.UserInfo = { PkId: 'A1', mercode: OWN }
    user.setMailList([{ PkId: 'x', name: 'old' }])
    // A key the user store does not write itself, to show that logout empties all of local storage
    // and not just the session keys.
    localStorage.setItem('orderformValidate', '{}')
    user.logout()
    expect([user.UserInfo, user.UserDetail, user.mailList, user.isTimLogin]).toEqual([{}, {}, [], false])
    expect(localStorage.length).toBe(0)
    await getAccountInfos(['aaaaaaaa-0000-0000-0000-00000000000a'])
    expect(query).toHaveBeenCalledTimes(2)
  })
})
