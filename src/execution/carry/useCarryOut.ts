// The carry-out screen's state and its way through one order: opening it (from its draft, checked
// against the server first, or from the server with the arrival on site), what loads with it,
// the drafts written on every change, and the commands that end the work.
import { computed, reactive, ref, shallowRef, watch } from 'vue'
import { useRouter } from 'vue-router'
import { ajax, segment } from '@/core/http'
import { services } from '@/core/services'
import { confirmDialog } from '@/common/dialog'
import { dayjs } from '@/common/format'
import { twoDecimals } from '@/common/money'
import { okToast, toast } from '@/common/toast'
import { useSubmitGuard } from '@/common/useSubmitGuard'
import { sameId } from '@/orders/hops'
import type { TradeComment } from '@/orders/types'
import { EXECUTION_API } from '../api'
import { invalidReasonsQuery } from '../detail/records'
import type { InvalidOrderType, UseSparePartLog } from '../types'
import { carryDrafts } from './carryDrafts'
import {
  applicationsQuery,
  buyChannelsQuery,
  carryOrderQuery,
  commentsQuery,
  FINISHED,
  orderStateQuery,
  readCarryOrder,
  readComments,
  usedPartsQuery,
  type BuyChannel,
  type CarryOrder,
  type ServiceSlot,
  type SparePartSubApplyOrder,
} from './carryOrder'
import { lockedServiceFee, workOutCategory } from './category'
import { FEE_KEYS, feeTotal, noFees, servicePriceList, spareFee, usedParts, type FeeValues } from './fees'
import {
  afterFinish,
  afterInvalid,
  bodyFields,
  dockedFlagQuery,
  endBody,
  endFields,
  finishProblem,
  invalidationBody,
  invalidReasonsOf,
  isDocked,
  requiredFieldsOf,
  requiredFieldsQuery,
  sendsOn,
  unfinishedList,
  type EndKind,
  type RequiredField,
} from './finish'
import { deleteManufacturerFile, manufacturerFileId } from './manufacturerFiles'
import {
  chooseSlots,
  DEFAULT_SLOTS,
  emptySlots,
  removed,
  serviceImagesText,
  slotSettingQuery,
  storedSlots,
  uploaded,
} from './slots'

export const FEEDBACK_LIMIT = 100
export const TEXTS = {
  finished: '工单已完成,请处理其他工单！',
  gone: '该工单已不在您处理中，草稿已删除',
  storageFull: '手机存储空间已满，草稿暂存在本页，请尽快保存',
  arrived: '上门成功!',
  noReason: '请选择无效工单类型!',
  noFeedback: '请输入服务反馈!',
  noPhotos: '请完善服务照片!',
  confirmFinish: '确认完成服务吗?',
}

/**
 * Counts code points, not UTF-16 units, so an emoji stored as a surrogate pair counts as one
 * character where `length` would give 2.
 */
const characters = (s: string | null | undefined) => [...(s ?? '')].length

export interface CarryOutOptions {
  pkid: string
  /** The enterprise that carries the order out. */
  viewer: () => string
  /** The account that owns the drafts. */
  account: () => string
}

/**
 * Sets up state and watchers at once but loads nothing until `open` is called. `account` is read a
 * single time, here, so the drafts stay with that account; `viewer` is read again at each check
 * against the server.
 */
export function useCarryOut({ pkid, viewer, account }: CarryOutOptions) {
  const router = useRouter()
  const drafts = carryDrafts(account())

  // ---- state -------------------------------------------------------------------------------

  const order = ref<CarryOrder>()
  /** No order to carry out: none held by the viewer, or an invalid one. */
  const missing = ref(false)
  const fees = reactive<FeeValues>(noFees())
  const servicePiceDis = ref(false)
  const slots = ref<ServiceSlot[]>(emptySlots(DEFAULT_SLOTS))
  const TradeCommentList = shallowRef<TradeComment[]>([])
  const spareuseList = shallowRef<UseSparePartLog[]>([])
  const AllMarkerMoney = ref('0.00')
  const spareorderList = shallowRef<SparePartSubApplyOrder[]>([])
  const channels = shallowRef<BuyChannel[]>([])
  const InvalidList = shallowRef<string[]>([])
  const requiredArr = shallowRef<RequiredField[]>([])
  // Stays true until the docked-system answer arrives, and also when that query gives nothing; a
  // save or finish posts whatever it holds at that moment.
  const IsSendRrs = ref(true)

  const allPice = computed(() => twoDecimals(feeTotal(fees)))
  const requiredString = computed(() => requiredArr.value.map((f) => f.EngFieldName))
  const BuyChanneList = computed(() => channels.value.map((c) => c.Name ?? '').filter(Boolean))

  // ---- drafts ------------------------------------------------------------------------------

  // Set once the screen is left for good (finished, invalid, rebooked): nothing is written after.
  let left = false
  let warned = false
  // Warns about a failed draft write once per screen, since the watchers below run on every edit
  // and would otherwise repeat the message.
  const kept = (stored: boolean) => {
    if (stored || warned) return
    warned = true
    toast(TEXTS.storageFull)
  }

  // Deep, so a change to a single member writes the draft too, as does the first assignment after
  // loading. The callback runs later than the change, so `left` is tested when it runs and not
  // when the change is made.
  watch(
    order,
    (o) => {
      if (o && !left) kept(drafts.keepOrder(o))
    },
    { deep: true },
  )
  // Fees restored by `open` are not written back at once, because no order is set yet at that
  // point.
  watch(
    fees,
    (f) => {
      if (order.value && !left) kept(drafts.keepFees({ PkId: pkid, ...f, allPice: allPice.value }))
    },
    { deep: true },
  )

  // The feedback text holds at most 100 characters: a change past that is undone whole.
  watch(
    () => order.value?.FwContent,
    (text, before) => {
      // With 90 characters held, pasting 30 more gives 120 and the text returns to the 90. Putting
      // it back triggers this watcher again, which then passes.
      if (order.value && characters(text) > FEEDBACK_LIMIT) order.value.FwContent = before ?? ''
    },
  )

  watch(
    () => order.value?.BuyChannelName,
    (name) => {
      // A name that matches no loaded channel leaves the earlier channel id in place.
      const channel = channels.value.find((c) => c.Name === name)
      if (order.value && channel) order.value.FkBuyChannelPkId = String(channel.ChannelId ?? '')
    },
  )

  // ---- loading -----------------------------------------------------------------------------

  const rows = async <T>(q: Parameters<typeof ajax.query>[0]) => (await ajax.query<T>(q))?.datas

  async function loadComments() {
    const list = await rows<TradeComment>(commentsQuery(pkid))
    if (list) TradeCommentList.value = readComments(list)
  }

  // The part list, its total and the spare-part fee change together from one answer, or not at all
  // when the query gives nothing. The fee set here replaces one restored from the draft.
  async function loadUsedParts(o: CarryOrder) {
    const list = await rows<UseSparePartLog>(usedPartsQuery(o))
    if (!list) return
    const { parts, total } = usedParts(list)
    spareuseList.value = parts
    AllMarkerMoney.value = twoDecimals(total)
    fees.sparePice = spareFee(total)
  }

  // Pictures already on the order win over the settings, which are then not even asked for. If no
  // setting row qualifies, the slots stay as they were, at first the defaults.
  async function loadSlots(o: CarryOrder) {
    const stored = storedSlots(o.ServceImages)
    if (stored) return void (slots.value = stored)
    const settings = await rows<{ Names?: string; Remark?: string }>(slotSettingQuery(o))
    const names = settings && chooseSlots(settings, o)
    if (names) slots.value = emptySlots(names)
  }

  // Starts the loads side by side and waits for none. Each keeps its initial value when its query
  // gives nothing, so one failure does not hold back the others.
  function loadAround(o: CarryOrder) {
    const owner = o.OwnerId
    void rows<BuyChannel>(buyChannelsQuery(owner)).then((l) => l && (channels.value = l))
    void rows<InvalidOrderType>(invalidReasonsQuery(String(owner ?? ''))).then(
      (l) => l && (InvalidList.value = invalidReasonsOf(o, l)),
    )
    void loadUsedParts(o)
    void rows<SparePartSubApplyOrder>(applicationsQuery(String(o.PkId))).then((l) => l && (spareorderList.value = l))
    void rows<{ FieldConfigStr?: string }>(requiredFieldsQuery(owner)).then(
      (l) => l && (requiredArr.value = requiredFieldsOf(l)),
    )
    void loadSlots(o)
    void rows<never>(dockedFlagQuery(o)).then((l) => l && (IsSendRrs.value = sendsOn(l)))
    if (o.ProductCode) void categoryOf(o)
  }

  // A locked service fee overrides the one restored from the draft and raises `servicePiceDis`;
  // undefined leaves both alone.
  async function categoryOf(o: CarryOrder) {
    const locked = lockedServiceFee(o)
    if (locked !== undefined) {
      fees.servicePice = locked
      servicePiceDis.value = true
    }
    // The patch goes through `order.value`, the reactive object, so the draft watcher sees it;
    // writing to the plain `o` passed in would change the data without triggering a draft.
    await workOutCategory(
      o,
      { categories: rows, templates: rows, details: rows, toast },
      (patch) => order.value && Object.assign(order.value, patch),
    )
  }

  // Sets `left` before anything else so that a pending watcher cannot write a draft again.
  // Dropping the drafts is up to the caller.
  function leave(message: string, to = unfinishedList as Parameters<typeof router.push>[0]) {
    left = true
    toast(message)
    void router.push(to)
  }

  // A draft is the order as it was left here; before it is used again the server says whether
  // the order is still this viewer's to carry out.
  async function fromDraft(draft: CarryOrder) {
    const state = await rows<CarryOrder>(orderStateQuery(pkid))
    // No answer at all lets the draft be used unchecked, so work can go on when the query fails.
    // An empty list is an answer: the order is not held, and both drafts go.
    if (state) {
      const now = state[0]
      const finished = now?.TradeStatusName === FINISHED
      const held = now && sameId(now.FkWaitDispatchBranchPkId, viewer()) && now.TradeStatusName !== '无效工单'
      if (finished || !held) {
        drafts.dropOrder(pkid)
        drafts.dropFees(pkid)
        return leave(finished ? TEXTS.finished : TEXTS.gone)
      }
    }
    order.value = draft
    loadAround(draft)
  }

  async function fromServer() {
    const list = await rows<CarryOrder>(carryOrderQuery(pkid, viewer()))
    if (!list) return
    // An empty list means the viewer holds no such order, while a failed query returned above and
    // leaves `missing` false.
    if (!list[0]) return void (missing.value = true)
    const o = readCarryOrder(list[0])
    if (o.TradeStatusName === FINISHED) return leave(TEXTS.finished)
    order.value = o
    loadAround(o)
    // Only an order fresh from the server without a visit time reports the arrival; reopening from
    // a draft never does.
    if (!o.MasterHomeTime) void confirmArrival(String(o.PkId))
  }

  const arriving = useSubmitGuard()
  // The hour has no leading zero, so five past nine is sent as 9:05:00. An undefined answer counts
  // as failure and shows no success message.
  const confirmArrival = arriving.guard(async (pk: string) => {
    const body = { MasterHomeTime: dayjs().format('YYYY-MM-DD H:mm:ss'), PkId: pk }
    if ((await ajax.command(EXECUTION_API.arrival, body)) !== undefined) okToast(TEXTS.arrived)
  })

  function open() {
    const feeDraft = drafts.fees(pkid)
    // Copies only the fee keys, leaving out the `PkId` and `allPice` stored beside them; a missing
    // fee becomes an empty string. This happens before any answer arrives, so the fees worked out
    // by the loaders have the last word.
    if (feeDraft) for (const k of FEE_KEYS) fees[k] = String(feeDraft[k] ?? '')
    const draft = drafts.order(pkid)
    void (draft ? fromDraft(draft) : fromServer())
    void loadComments()
  }

  // ---- pictures ----------------------------------------------------------------------------

  function setSlots(next: ServiceSlot[]) {
    // Uploads and removals both pass through here, which keeps the slots and the order's
    // `ServceImages` text in step. Writing that text also triggers the draft, from which
    // `loadSlots` rebuilds the slots on reopening.
    slots.value = next
    if (order.value) order.value.ServceImages = serviceImagesText(next)
  }

  const upload = (url: string, n: number) => setSlots(uploaded(slots.value, n, url))

  function deletePicture(n: number) {
    // The id must be read before `removed` clears `src`. It waits on the order itself, so it
    // survives in the draft until a save goes through.
    const fileId = manufacturerFileId(slots.value[n]?.src)
    // Deleted on the manufacturer's service only once a save without it has gone through.
    if (fileId && order.value) order.value.pendingFileDeletes = [...(order.value.pendingFileDeletes ?? []), fileId]
    setSlots(removed(slots.value, n))
  }

  function deleteUnusedFiles(o: CarryOrder) {
    // A file still shown in some slot is spared: with the same picture in two slots, removing one
    // must not delete the file the other uses.
    const still = new Set(slots.value.map((s) => manufacturerFileId(s.src)).filter(Boolean))
    for (const f of o.pendingFileDeletes ?? []) if (!still.has(f)) void deleteManufacturerFile(f)
    delete o.pendingFileDeletes
  }

  // An empty scan keeps the number already entered, and the order is looked up again after the
  // wait.
  async function scan(field: 'InnerSerialNo' | 'OuterSerialNo') {
    if (!services.scanner.available()) return
    const text = await services.scanner.scan()
    if (text && order.value) order.value[field] = text
  }

  // ---- spare parts -------------------------------------------------------------------------

  const revoking = useSubmitGuard()
  const revoke = revoking.guard(async (use: UseSparePartLog) => {
    const url = EXECUTION_API.revokeSparePart + segment(use.UseSparePartLogId)
    if ((await ajax.command(url, undefined, { method: 'GET' })) === undefined) return
    okToast('操作成功!')
    // Reloading brings the total and the spare-part fee down along with the list, rather than
    // adjusting them here.
    if (order.value) await loadUsedParts(order.value)
  })

  // ---- ending the work ---------------------------------------------------------------------

  const ending = useSubmitGuard()
  // Tells which command ran last and is not reset afterwards, so it says something is running only
  // together with `ending`. Both `end` and `invalidate` share that one guard.
  const endingKind = ref<EndKind | 'invalid'>()

  const end = ending.guard(async (kind: EndKind) => {
    const o = order.value
    if (!o) return
    endingKind.value = kind
    // Docked orders skip the required fields and the check for a picture in each slot, but not the
    // check below that there are slots at all.
    if (kind === 'finish' && !isDocked(o)) {
      const problem = finishProblem(o, requiredArr.value, slots.value)
      if (problem) return toast(problem)
    }
    Object.assign(o, endFields(kind, o, dayjs().format('YYYY-MM-DD')))
    // `finishProblem` finds nothing wrong with an empty slot list, so that case is caught here,
    // for saves too.
    if (!slots.value.length) return toast(TEXTS.noPhotos)
    Object.assign(o, bodyFields(kind, slots.value, servicePriceList(pkid, fees)))
    // An earlier save leaves `IsOnlyUpdate` at 1 on the order and in its draft; a finish has to
    // remove it.
    if (kind === 'finish') delete o.IsOnlyUpdate
    if (kind === 'save' && !o.FwContent) return toast(TEXTS.noFeedback)
    if (kind === 'finish' && !(await confirmDialog({ message: TEXTS.confirmFinish }))) return
    const total = feeTotal(fees)
    // On failure the drafts and the waiting file deletions stay as they are, so the command can be
    // tried again.
    if ((await ajax.command(EXECUTION_API.serviceUpdate, endBody(o, kind, IsSendRrs.value))) === undefined) return
    deleteUnusedFiles(o)
    if (kind === 'save') {
      // The sent feedback now belongs to the comments reloaded below; with the field empty, the
      // next save stops until new text is entered.
      o.FwContent = ''
      okToast('保存成功!')
      return loadComments()
    }
    // Must come before the drafts are dropped: the order was changed just above, and its waiting
    // watcher would otherwise write the draft back.
    left = true
    okToast('工单已完成!')
    drafts.dropOrder(pkid)
    drafts.dropFees(pkid)
    void router.push(afterFinish(o, total))
  })

  const invalidate = ending.guard(async (reason: string) => {
    const o = order.value
    if (!o) return
    endingKind.value = 'invalid'
    if (!reason) return toast(TEXTS.noReason)
    // Set before the request, so the chosen reason remains on the order and in its draft if the
    // request fails.
    o.InvalidType = reason
    if ((await ajax.command(EXECUTION_API.serviceUpdate, invalidationBody(pkid, reason))) === undefined) return
    left = true
    okToast('操作成功!')
    drafts.dropOrder(pkid)
    drafts.dropFees(pkid)
    void router.push(afterInvalid)
  })

  /** "改约": the order's draft goes (its fees stay), and the booking screen opens. */
  function rebook() {
    const o = order.value
    // With the order's draft gone, the next opening reads the order from the server with its new
    // booking, while the kept fees are filled in again.
    left = true
    drafts.dropOrder(pkid)
    void router.push({
      name: '_orders_timeorder',
      query: { pkid, ReserveTime: o?.MasterReserveTime || o?.ReserveTime || '' },
    })
  }

  return {
    order,
    missing,
    fees,
    allPice,
    servicePiceDis,
    slots,
    TradeCommentList,
    spareuseList,
    AllMarkerMoney,
    spareorderList,
    BuyChanneList,
    InvalidList,
    requiredString,
    IsSendRrs,
    open,
    upload,
    deletePicture,
    scan,
    revoke,
    revoking: revoking.busy,
    end,
    invalidate,
    ending: ending.busy,
    endingKind,
    rebook,
  }
}
