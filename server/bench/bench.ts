// Times the order list's requests over 10,000 generated orders with three hops each:
// the erupt of eight counts (five unfinished tabs, three overdue bands) and one page of
// MapPedInfoesRoles with its nested hops and settlements. Prints median milliseconds, the share
// of the query budget they use, and how long hostile requests hold the server before their
// refusal (with the wait they cause a normal request sent alongside).

import { createHash } from 'node:crypto'
import { startServer } from '../src/app'
import { Budget, LIMITS } from '../src/query/budget'
import { QueryEngine } from '../src/query/engine'
import type { Row } from '../src/query/values'
import { Database, type Tables } from '../src/store/db'
import { counterStatements } from '../../src/profile/counters'
import { typeAheadTexts } from '../../src/network/search/directory'

/**
 * Ten orders are the least the default run needs: the write measurement in main updates hops 0, 3,
 * 6 up to 27, and each order supplies three hops.
 */
const ORDERS = Number(process.env.BENCH_ORDERS ?? 10_000)
/**
 * Sets how many samples stand behind each median; the runs after a write are capped at ten
 * whatever this says.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 40)
const HOUR = 3_600_000

/**
 * The same name gives the same id each time, so rows can be linked by recomputing an id instead of
 * looking it up: guid('shop' + 7) is shop 7 wherever it is written.
 */
const guid = (name: string): string => {
  const h = createHash('md5')
    .update('bench:' + name)
    .digest('hex')
  // The 32 hex digits are cut 8-4-4-4-12 and upper-cased. Account ids are kept in lower case,
  // which is why OWN is lower-cased wherever it stands for a login.
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20, 32)}`.toUpperCase()
}

// A small deterministic generator, so runs compare.
let seed = 12345
/**
 * All draws share one seed, so adding, removing or reordering a call changes every value drawn
 * after it, the directory tables included, and results no longer compare with earlier runs.
 */
const rand = (): number => {
  // The mask works on 32 bits and clears the sign bit, so the seed stays between 0 and 2147483647
  // and the quotient cannot be negative. The first call turns 12345 into 1406932606, which returns
  // about 0.655.
  seed = (seed * 1103515245 + 12345) & 0x7fffffff
  return seed / 0x7fffffff
}
/**
 * Takes one draw per call. The first draw of the run, 0.655, times the nine statuses is 5.9, so
 * index 5 is chosen and the first order is 服务完成.
 */
const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)]

/**
 * The outlet from whose side everything is counted. It is not among OUTLETS, so an order drawn for
 * another outlet cannot land here by chance.
 */
const OWN = guid('own')
const DEALERS = Array.from({ length: 20 }, (_, i) => guid('dealer' + i))
const OUTLETS = Array.from({ length: 10 }, (_, i) => guid('outlet' + i))
const ENGINEERS = Array.from({ length: 60 }, (_, i) => guid('engineer' + i))
/**
 * A second hop may go to an outlet or an engineer; membership here decides the hop's Role_Type and
 * its step.
 */
const ENGINEER_SET = new Set(ENGINEERS)
/**
 * Repeated entries act as weights: 服务完成 fills three of the nine places, so about a third of the
 * orders are finished.
 */
const STATUSES = [
  '待派',
  '等待师傅接单',
  '等待师傅预约',
  '等待师傅上门',
  '师傅服务中',
  '服务完成',
  '服务完成',
  '服务完成',
  '无效工单',
]

/**
 * Takes the clock as an argument so that the ages of the orders fit the engine, which main gives
 * the same instant. The order of the draws inside the loop is part of the data.
 */
function generate(now: number): Tables {
  const TradeInfoes: Row[] = []
  const TradeRolesRelation: Row[] = []
  const TradeSettlement: Row[] = []
  let hopId = 0
  for (let n = 0; n < ORDERS; n++) {
    const pkId = guid('order' + n)
    const status = pick(STATUSES)
    // Spreading creation over the last 400 hours puts orders into all three overdue bands, which
    // start at 24, 72 and 168 hours.
    const created = now - rand() * 400 * HOUR
    // Stays null for an unfinished order, and the settlement draws below test it before they draw,
    // so finished orders use up more random numbers than others.
    const finished = status === '服务完成' ? created + rand() * 100 * HOUR : null
    // Most orders reach the own outlet; the rest are other companies' business.
    const ownIn = rand() < 0.7
    const from = pick(DEALERS)
    const first = ownIn ? OWN : pick(OUTLETS)
    // Three in ten orders pass through another outlet here; the others go straight to an engineer.
    const second = rand() < 0.3 ? pick(OUTLETS) : pick(ENGINEERS)
    const third = pick(ENGINEERS)
    // Closes over the current order's id and creation time, while hopId runs on across orders so
    // that hop ids stay unique. The extra fields are spread last and therefore replace the
    // defaults, as IsRefused: 1 replaces null.
    const hop = (f: string, t: string, step: number, code: number, extra: Row = {}): void => {
      TradeRolesRelation.push({
        Id: ++hopId,
        FkTradePkId: pkId,
        FkFromUserId: f,
        FkFromUserName: 'x',
        FkToUserId: t,
        FkToUserName: 'y',
        Role_Type: ENGINEER_SET.has(t) ? 'branch_master' : 'branch_branch',
        Role_StepType: step,
        DispatchStatusCode: code,
        IsRefused: null,
        IsReassigned: null,
        IsSettled: 0,
        SettleTime: null,
        IsReturnConfirm: 0,
        RolesTotalPrice: 80,
        StatusName: '已派单',
        ActionTime: new Date(created + HOUR).toISOString(),
        ...extra,
      })
    }
    // The order is still waiting at code 50 while its status is 待派; any other status means this
    // first hop was taken, written as 80.
    hop(from, first, 5, status === '待派' ? 50 : 80)
    // Step 10 goes with an engineer and step 1 with an outlet. One in ten of these hops is
    // refused, giving the data rows that the filter on null IsRefused has to tell apart.
    hop(first, second, ENGINEER_SET.has(second) ? 10 : 1, 70, rand() < 0.1 ? { IsRefused: 1 } : {})
    // This hop also starts at the first outlet, not at the receiver of the second hop. About half
    // of the finished orders have it settled, one hour after the finish.
    hop(
      first,
      third,
      10,
      70,
      finished && rand() < 0.5 ? { IsSettled: 1, SettleTime: new Date(finished + HOUR).toISOString() } : {},
    )
    // Drawn separately from the hop's IsSettled, so an order may have a settlement row without a
    // settled hop, and the reverse.
    if (finished && rand() < 0.3)
      TradeSettlement.push({
        PkId: guid('s' + n),
        TradePkId: pkId,
        SettleType: '工单结算',
        SettlePrice: 80,
        CreateTime: new Date(finished).toISOString(),
      })
    TradeInfoes.push({
      PkId: pkId,
      TradeId: `GD${n}`,
      ServiceTypeName: pick(['安装', '维修']),
      BrandName: pick(['澜谷', '雪渡', '锦川']),
      ProductName: pick(['空调', '洗衣机', '冰箱']),
      TradeStatusName: status,
      ContactName: '客户' + n,
      Mobile: '137' + String(10_000_000 + n),
      CreateTime: new Date(created).toISOString(),
      MasterFinishTime: finished ? new Date(finished).toISOString() : null,
      MasterConfirmTime: new Date(created).toISOString(),
      FkWaitDispatchBranchPkId: first,
      FkToBranchPkId: first,
      AuthCode: rand() < 0.05 ? 'TOKEN-1' : null,
      IsExistReminder: rand() < 0.1 ? 1 : 0,
      TradeType: '无需返单',
    })
  }
  // The own outlet's login, for the HTTP part.
  const AspNetUsers: Row[] = [{ Id: OWN.toLowerCase(), UserName: 'bench', Roles: ['网点商组'], SeedPassword: 'bench1' }]
  const BranchShopInfo: Row[] = [{ PkId: OWN, ShopName: 'bench outlet', ShortName: 'bench' }]
  return { TradeInfoes, TradeRolesRelation, TradeSettlement, AspNetUsers, BranchShopInfo }
}

/**
 * Quoted for pasting into query text. Inside main the same name is declared again as the caller's
 * account object, which hides this one there.
 */
const own = `'${OWN}'`
const live = 'IsRefused=null,IsReassigned=null'
/**
 * Measures up to the finish, or up to the present where MasterFinishTime is null. The overdue
 * filters leave out 服务完成, the one status that gets a finish time, so for them it is the age until
 * now.
 */
const diff = 'datediff(HOUR,CreateTime,ISNULL(MasterFinishTime,getdate()))'
const scope = `(FkToUserId=${own};(AuthCode:['TOKEN-1'],FkToUserId:['${DEALERS[0]}']))`
/**
 * The order of this list matters: its first filter, 待派, is used again for PAGE, and the printed
 * counts follow the same sequence.
 */
const unfinished = ['待派', '等待师傅接单', '等待师傅预约', '等待师傅上门', '师傅服务中'].map(
  (s) => `TradeStatusName:['${s}'],FkToUserId=${own},${live}`,
)
/**
 * The bands meet without overlapping: an order of exactly 72 hours fails <72 and passes >=72, so
 * it is counted once, in the second band.
 */
const overdue = [`${diff}>=24,${diff}<72`, `${diff}>=72,${diff}<168`, `${diff}>=168`].map(
  (band) => `${scope},TradeStatusName!='服务完成',${live},${band}`,
)
const COUNTS = [...unfinished, ...overdue].map((f) => `MapPedInfoesRoles(${f}):{total:count(1)}`)

// The my tab's twelve counters, as the client builds them.
const MY_COUNTS = counterStatements(OWN).map((q) => q.text)

const PAGE =
  `MapPedInfoesRoles(${unfinished[0]})[0,10]:{MasterConfirmTime,DispatchMasterTime,MasterFinishTime,ReserveTime,LatestStepTime,CreateTime[desc],` +
  `SettleTime,VisitTime,MasterReserveTime,PkId,TradeId,ServiceTypeName,BrandName,ProductName,TradeStatusName,Mobile,ContactName,` +
  `FkWaitDispatchBranchPkId,FkToBranchPkId,OwnerId,TradeType,AuthCode,isCompleteBranch,ReserveSection,diff:${diff},` +
  `StatusName,FkFromUserId,FkFromUserName,FkToUserId,FkToUserName,IsReturnConfirm,IsSettled,IsVisited,IsRefused,Role_Type,ActionTime,` +
  `TradeRolesRelation(FkTradePkId:@PkId):{Id[desc],FkFromUserId,FkToUserId,FkFromUserName,FkToUserName,IsSettled,IsVisited,IsReturnConfirm,` +
  `Role_StepType,IsRefused,IsReassigned,Role_Type,VisitTime,SettleTime,RefusedReason,RolesTotalPrice,FkUserGroupPkId,UserGroupName,DispatchStatusCode},` +
  `TradeSettlement(TradePkId:@PkId):{SettleType,UserId,ToUserId,ToUserName,SettlePrice,CreateTime[desc]}}`

/**
 * Each level wraps one more statement: nest(0) is PkId and nest(1) is
 * PkId,MapPedInfoesRoles():{PkId}. Inside an outer statement, nest(4) therefore makes five.
 */
const nest = (levels: number, page = ''): string =>
  levels === 0 ? 'PkId' : `PkId,MapPedInfoesRoles()${page}:{${nest(levels - 1, page)}}`
const everyField = [
  ...'PkId,TradeId,ServiceTypeName,BrandName,ProductName,TradeStatusName,ContactName,Mobile,CreateTime'.split(','),
  ...'FkWaitDispatchBranchPkId,FkToBranchPkId,FkFromUserId,FkToUserId,StatusName,Role_Type,ActionTime'.split(','),
].join(',')
/**
 * Generated names are 客户 and a number without an x, so none of the 4,000 terms can match and no
 * early match shortens the work.
 */
const manyTerms = Array.from({ length: 4000 }, (_, i) => `ContactName:'客户${i}x'`).join(';')

/** What anyone with the client build could send: [name, path, body]. */
const HOSTILE: [string, string, unknown][] = [
  ['five nested statements over the order view', '/api/Query/query', { param: `MapPedInfoesRoles():{${nest(4)}}` }],
  [
    'the same with a page of 20 at the fourth level',
    '/api/Query/query',
    { param: `MapPedInfoesRoles():{${nest(2)},MapPedInfoesRoles()[0,20]:{${nest(1)}}}` },
  ],
  ['every view row with every field, unpaged', '/api/Query/query', { param: `MapPedInfoesRoles():{${everyField}}` }],
  ['a filter of 4,000 containment terms', '/api/Query/query', { param: `MapPedInfoesRoles(${manyTerms}):{PkId}` }],
  [
    'a flow whose second text contains every first answer',
    '/api/Query/flow',
    { flows: ['MapPedInfoesRoles():{ContactName}', 'MapPedInfoesRoles(ContactName:@ContactName):{PkId}'] },
  ],
  [
    'an erupt of ninety full scans',
    '/api/Query/erupt',
    { erupts: Array.from({ length: 90 }, (_, i) => `MapPedInfoesRoles(ContactName:'${i}'):{n:count(1)}`) },
  ],
  [
    'an erupt of full scans with date arithmetic, to the limit',
    '/api/Query/erupt',
    { erupts: Array.from({ length: 16 }, (_, i) => `MapPedInfoesRoles(${diff}>=${99_999 + i}):{n:count(1)}`) },
  ],
  [
    'a recognition text at the length cap, all place names',
    '/api/Query/tag',
    { param: '浙江省杭州市西湖区'.repeat(222) },
  ],
  [
    'every view row grouped by order, sorted',
    '/api/Query/query',
    { param: `MapPedInfoesRoles():{PkId,n:count(1),last:max(ActionTime)[desc]}` },
  ],
]

/**
 * Sorts a copy, so the caller's samples keep their order. With an even number it takes the upper
 * of the middle two: 40 runs give the 21st smallest. It needs at least one sample, because fmt
 * calls toFixed on the result.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

/**
 * For synchronous work: given a function that returns a promise, it would stop the clock when the
 * promise is made, not when it settles.
 */
function time(f: () => unknown): number {
  const t = performance.now()
  f()
  return performance.now() - t
}

/**
 * A rejection passes through to the caller, so a failed request yields no sample.
 */
async function timeAsync(f: () => Promise<unknown>): Promise<number> {
  const t = performance.now()
  await f()
  return performance.now() - t
}

const fmt = (ms: number): string => ms.toFixed(2).padStart(8) + ' ms'

async function main(): Promise<void> {
  // One fixed instant serves as both the generator's present and the engine's clock. With a moving
  // clock, orders could cross a band limit between runs and change the counts.
  const now = Date.now()
  const tables = generate(now)
  // Loading takes the seed password out of the rows, so the server gets its own copy.
  const forServer = structuredClone(tables)
  const db = new Database(() => tables)
  const engine = new QueryEngine(db, () => now)
  // The own outlet's login reads its rows, as over HTTP.
  const own = { account: OWN.toLowerCase() }

  // Has to be the first statement this engine runs, since any earlier one would already have built
  // the view and indexes whose cost is measured here.
  const cold = time(() => engine.erupt(COUNTS, own))
  const counts = engine.erupt(COUNTS, own).map((r) => r.datas[0].total)
  const eruptTimes = Array.from({ length: RUNS }, () => time(() => engine.erupt(COUNTS, own)))
  // Comes after the runs above, so it is the first run of these twelve statements but on a view
  // that already exists; it does not compare with the cold figure of the eight counts.
  const myCold = time(() => engine.erupt(MY_COUNTS, own))
  const myCounts = engine.erupt(MY_COUNTS, own).map((r) => r.datas[0].total)
  const myTimes = Array.from({ length: RUNS }, () => time(() => engine.erupt(MY_COUNTS, own)))
  const pageTimes = Array.from({ length: RUNS }, () => time(() => engine.query(PAGE, own)))
  const rows = engine.query(PAGE, own).datas.length
  // A command writes one hop (as an accept does); the next counts rebuild the dropped indexes
  // and work out again which orders the outlet reads.
  const hops = db.rows('TradeRolesRelation')
  // Every third hop is the first hop of another order, so each write touches a different order.
  // The update stands outside the timed function, leaving the cost of the recount alone in the
  // sample.
  const afterWrite = Array.from({ length: Math.min(RUNS, 10) }, (_, i) => {
    db.update('TradeRolesRelation', hops[i * 3], { DispatchStatusCode: 70 })
    return time(() => engine.erupt(COUNTS, own))
  })

  // A new budget for each measurement keeps the reads of one from being added to those of the
  // next.
  const budgetOf = (f: (budget: Budget) => unknown): number => {
    const budget = new Budget()
    f(budget)
    return budget.reads
  }
  const eruptReads = budgetOf((budget) => engine.erupt(COUNTS, { ...own, budget }))
  const pageReads = budgetOf((budget) => engine.query(PAGE, { ...own, budget }))

  // The same over HTTP, signed as the client signs, JSON both ways.
  const server = await startServer({ port: 0, fixtures: () => forServer, quiet: true })
  const { signConstant, anonymousToken } = server.app.secrets
  // Starts anonymous because the login itself has to be sent with a token. It is replaced after
  // the login, and send reads it at each call, so later requests go out as the outlet.
  let token = anonymousToken
  // The body is turned into text once, and that same text is both signed and sent; the signature
  // covers its exact characters. The response is returned whatever its status, so that a refusal
  // can be recorded too.
  const send = async (path: string, body: unknown): Promise<Response> => {
    const text = JSON.stringify(body)
    const d = new Date()
    // Local calendar day, with getMonth counting from zero and both parts padded to two digits:
    // March becomes 03. It is the first part of the signed text.
    const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    const res = await fetch(server.url + path, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: 'Bearer ' + token,
        sign: createHash('md5')
          .update(day + text + signConstant)
          .digest('hex'),
      },
      body: text,
    })
    return res
  }
  // Throws on any status outside the 2xx range, so an error answer stops the run instead of
  // entering a median as a fast sample.
  const post = async (path: string, body: unknown): Promise<unknown> => {
    const res = await send(path, body)
    if (!res.ok) throw new Error(`${path} answered ${res.status}: ${await res.text()}`)
    return res.json()
  }
  const login = (await post('/Authorize/Token', { userName: 'bench', passWord: 'bench1' })) as {
    Value: { Token: string }
  }
  // The cast above checks nothing at run time; without this test a login answered without a token
  // object would show up later as a confusing failure.
  if (typeof login.Value !== 'object') throw new Error('bench login failed: ' + JSON.stringify(login))
  token = login.Value.Token
  // Unmeasured first request: the server has a database of its own, so what was built for the
  // in-process engine does not help it.
  await post('/api/Query/erupt', { erupts: COUNTS })
  const httpErupt: number[] = []
  const httpPage: number[] = []
  // One request at a time, alternating the two kinds, so that neither waits for the other and both
  // are sampled over the same stretch of time.
  for (let i = 0; i < RUNS; i++) {
    httpErupt.push(await timeAsync(() => post('/api/Query/erupt', { erupts: COUNTS })))
    httpPage.push(await timeAsync(() => post('/api/Query/query', { param: PAGE })))
  }

  // Each hostile request is sent with a normal one right behind it; both times are kept.
  const hostile: { name: string; status: number; ms: number; waited: number }[] = []
  // The pairs run one after another, so the load of one heavy request is over before the next is
  // timed.
  for (const [name, path, body] of HOSTILE) {
    const t = performance.now()
    // Deliberately not awaited here: the normal page has to be sent while this request is still
    // open, or its wait would not show. It uses send because a refusal status is a result to keep,
    // where post would throw.
    const first = send(path, body).then(async (res) => {
      // Reads the body to its end, so the time covers the whole answer and not just its headers.
      await res.arrayBuffer()
      return { status: res.status, ms: performance.now() - t }
    })
    const second = timeAsync(() => post('/api/Query/query', { param: PAGE }))
    const [h, waited] = await Promise.all([first, second])
    hostile.push({ name, ...h, waited })
  }
  // A listening server would keep the process alive, and closing it here also keeps it out of the
  // type-ahead timings that follow.
  await server.close()

  console.log(`${ORDERS} orders × 3 hops = ${ORDERS * 3} view rows; ${RUNS} runs each`)
  console.log(`counts per tab: ${counts.join(', ')}; page rows: ${rows}`)
  console.log(`erupt of 8 counts, first run (view and indexes built) ${fmt(cold)}`)
  console.log(`erupt of 8 counts, median                             ${fmt(median(eruptTimes))}`)
  console.log(`erupt of 8 counts right after a write, median         ${fmt(median(afterWrite))}`)
  console.log(`my tab's 12 counters: ${myCounts.join(', ')}`)
  console.log(`erupt of the my tab's 12 counters, first run           ${fmt(myCold)}`)
  console.log(`erupt of the my tab's 12 counters, median              ${fmt(median(myTimes))}`)
  console.log(`one page with nested hops and settlements, median     ${fmt(median(pageTimes))}`)
  console.log(`over HTTP: erupt median                               ${fmt(median(httpErupt))}`)
  console.log(`over HTTP: page median                                ${fmt(median(httpPage))}`)
  // Relates the reads to the limit in force: with a limit of 1,000, for example, 25 reads would
  // print as 2.5%.
  const share = (n: number): string => `${n} reads (${((100 * n) / LIMITS.reads).toFixed(1)}% of the budget)`
  console.log(`budget: erupt of 8 counts ${share(eruptReads)}; one page ${share(pageReads)}`)
  console.log('hostile requests (status, time to the answer, wait of a normal page sent alongside):')
  for (const h of hostile) console.log(`  ${h.name.padEnd(58)} ${h.status} ${fmt(h.ms)} ${fmt(h.waited)}`)
  // On equal times the strict comparison keeps the earlier entry. Without a starting value, reduce
  // needs at least one result.
  const worst = hostile.reduce((a, b) => (b.ms > a.ms ? b : a))
  console.log(`worst case: ${worst.name}, ${worst.status} after ${worst.ms.toFixed(0)} ms`)
}

// The directory's type-ahead: unpaged over the whole network, one erupt of two statements.
const DIRECTORY = Number(process.env.BENCH_DIRECTORY ?? 10_000)
const SURNAMES = ['张', '李', '王', '赵', '陈', '刘', '杨', '黄', '周', '吴']
const WORDS = ['家电', '维修', '电器', '服务', '安装', '制冷', '快修', '商行']

/**
 * Each pass adds one company, one engineer and one membership, and for about half of the companies
 * a cooperation as well.
 */
function directoryTables(): Tables {
  const BranchShopInfo: Row[] = []
  const BaseMasterInfo: Row[] = []
  const AgentCooperationDistributor: Row[] = []
  const BranchCooperationMaster: Row[] = []
  const signs = ['服务网点', '个人服务商', '门店经销商', '区域总代', '售后经理', '']
  for (let n = 0; n < DIRECTORY; n++) {
    const shop = guid('shop' + n)
    BranchShopInfo.push({
      PkId: shop,
      ShopName: `${pick(SURNAMES)}${pick(WORDS)}${pick(WORDS)}${n}`,
      BranchSign: pick(signs),
    })
    const master = guid('master' + n)
    // The number ends the name, so with the default size 师傅9999 fits one engineer while 师傅 fits
    // all of them. No company word contains 师傅.
    BaseMasterInfo.push({ PkId: master, FullName: `${pick(SURNAMES)}师傅${n}` })
    // The partner is drawn from the shops before this one, so shop 0 has none to choose from. With
    // 10,000 companies about 5,000 rows arise, some 1,000 of them pointing at OWN.
    if (n > 0 && rand() < 0.5)
      AgentCooperationDistributor.push({
        PkId: guid('coop' + n),
        AgentPkId: shop,
        DistributorPkId: rand() < 0.2 ? OWN : guid('shop' + Math.floor(rand() * n)),
        CooperationStatus: rand() < 0.8 ? '已同意' : '等待对方确认',
      })
    // Every engineer gets exactly one membership, about a tenth of them with OWN, and seven in ten
    // are already 已加入.
    BranchCooperationMaster.push({
      PkId: guid('member' + n),
      FkBranchSellerPkId: rand() < 0.1 ? OWN : guid('shop' + Math.floor(rand() * DIRECTORY)),
      FkMasterPkId: master,
      CooperationStatus: rand() < 0.7 ? '已加入' : '等待确认',
    })
  }
  // The enterprise of the searches "with an enterprise", logged in.
  BranchShopInfo.push({ PkId: OWN, ShopName: 'bench outlet', BranchSign: '服务网点' })
  const AspNetUsers: Row[] = [{ Id: OWN.toLowerCase(), UserName: 'bench' }]
  return { BranchShopInfo, BaseMasterInfo, AgentCooperationDistributor, BranchCooperationMaster, AspNetUsers }
}

function typeAheadBench(): void {
  // One engine serves all the searches, so the first search may carry the cost of building shared
  // indexes that later first runs no longer pay.
  const engine = new QueryEngine(new Database(directoryTables))
  const searches = [
    ['a common word', '家电'],
    ['a surname and a word', '张维修'],
    ['a rare text', '师傅9999'],
    ['every engineer', '师傅'],
  ] as const
  console.log(`type-ahead over ${DIRECTORY} companies and ${DIRECTORY} engineers (median of ${RUNS}):`)
  for (const [name, typed] of searches) {
    // Each text is searched twice, without and then with an enterprise, because the statements are
    // built from the enterprise id and the caller's account changes with it.
    for (const own of ['', OWN]) {
      const texts = typeAheadTexts(typed, own).map((t) => t.text)
      const as = { account: own.toLowerCase() }
      const cold = time(() => engine.erupt(texts, as))
      const answer = engine.erupt(texts, as)
      const budget = new Budget()
      engine.erupt(texts, { ...as, budget })
      const ms = median(Array.from({ length: RUNS }, () => time(() => engine.erupt(texts, as))))
      // One total per statement, so the two statements of a search print as two numbers joined by
      // a plus sign.
      const found = answer.map((r) => r.total).join(' + ')
      const who = own ? 'with an enterprise' : 'without one'
      console.log(
        `  ${`${name} "${typed}", ${who}`.padEnd(46)} ${found.padStart(13)} rows, first ${fmt(cold)}, median ${fmt(ms)}, ${((100 * budget.reads) / LIMITS.reads).toFixed(1)}% of the reads`,
      )
    }
  }
}

// Awaited so that no HTTP work overlaps the type-ahead timings. It also draws from the shared seed
// first, so changing BENCH_ORDERS changes the directory's data too.
await main()
typeAheadBench()
