// Circles, their memberships and the recruitment posts: create and edit a circle, apply, invite,
// every answer to a membership (the chat's application card included), priorities and quotas,
// and a post's create, edit and revoke. Each command checks who sends it: the caller is always
// the company of the token, never a body member.

import { flagField, idField, withCaller, type Company } from '../domain'
import { newId, text } from '../records'
import { HttpError, exactField, fail, field, ok, type Ctx, type Reply, type Route } from '../http/route'
import { amountField, countField, exactText, TEXT, textField } from '../http/values'
import type { Row } from '../query/values'
import { sameId } from '../store/accounts'
import type { Database } from '../store/db'
import { hasImAccount } from '../im/store'
import { countSignUp } from '../partnering'

/**
 * A membership starts as PENDING and is answered to JOINED or REFUSED. A refused row is kept and
 * can go back to PENDING; withdrawing, leaving and removal have no status because they delete the
 * row.
 */
export const PENDING = '待确认'
export const JOINED = '已加入'
export const REFUSED = '已拒绝'
/**
 * '接单' members take orders and '派单' members send them. A company can hold one row in each role, so
 * a membership is found by company and role together.
 */
const ROLES = ['接单', '派单'] as const
const SETTLE_MODES = ['按单结算', '按周结算', '按月结算']
const REASON_LIMIT = 200
const NAME_LIMIT = 30
/**
 * The two values of a post's ReleaseState: createPost writes RELEASED, and revokePost changes it
 * to REVOKED while keeping the row.
 */
const RELEASED = 100
const REVOKED = 0

/** The stored grade of a circle, by its owner's enterprise type. */
export const gradeOf = (sign: unknown): string =>
  sign === '区域总代' ? '军团' : sign === '售后经理' ? '突击队' : '小分队'

/**
 * An empty id finds no circle and skips the search.
 */
const circleOf = (db: Database, pkId: unknown): Row | undefined =>
  pkId ? db.find('UserGroup', (g) => sameId(g.PkId, pkId)) : undefined

const isOwner = (circle: Row, own: Company) => sameId(circle.FkOwnUserPkId, own.PkId)

/**
 * The rows come in every status, pending and refused included, so a caller that means members has
 * to filter on JOINED.
 */
const rowsOf = (db: Database, circle: Row) =>
  db.filter('UserGroupCooperationUser', (m) => sameId(m.FkUserGroupPkId, circle.PkId))

/** The member counts follow the joined rows. */
function recount(db: Database, circle: Row, now: string): void {
  // The numbers are counted afresh from the rows, not raised or lowered by one, so running this
  // again does no harm. A company joined in both roles adds one to each number.
  const joined = rowsOf(db, circle).filter((m) => m.Status === JOINED)
  db.update('UserGroup', circle, {
    CustomerNum: joined.filter((m) => m.RoleType === '派单').length,
    AgentNum: joined.filter((m) => m.RoleType === '接单').length,
    Modified: now,
  })
}

/** The asked company hears of an application or invitation as an `applyGroup` card. */
function tell(ctx: Ctx, from: unknown, to: unknown, membership: Row): void {
  const { db } = ctx.app
  // No card goes to oneself or between companies where either lacks an IM account. The membership
  // row is already written by then and stands without the card.
  if (sameId(from, to) || !hasImAccount(db, text(from)) || !hasImAccount(db, text(to))) return
  // The card carries the membership's id, which is the id that change looks up when an answer
  // arrives.
  ctx.app.im.sendCustom(text(from), text(to), {
    data: 'applyGroup',
    description: text(membership.PkId).toLowerCase(),
    extension: '圈子申请',
  })
}

/** A stored area as sent: JSON text of a selection that chooses something. */
function areasField(body: Record<string, unknown>): string | undefined {
  const areas = exactText(body, 'Areas', TEXT.areas)
  try {
    // The text is parsed only to be checked and is returned as it came. {"S":"All"} passes;
    // {"S":[]}, the JSON text null and broken JSON all end as undefined, which the callers refuse.
    const s = (JSON.parse(areas) as { S?: unknown } | null)?.S
    if (s === 'All' || (Array.isArray(s) && s.length > 0)) return areas
  } catch {
    // fall through: no area
  }
  return undefined
}

/** The most a circle's fee per order may be: an amount in cents, or a ratio in hundredths of a percent. */
const MOST_FEE = { 金额: 1_000_000, 比例: 10_000 }
/** The most orders a day or a count of orders that a circle's figures take. */
const MOST_ORDERS = 100_000

// ---------------------------------------------------------------- circles

function circleFields(ctx: Ctx): Row | string {
  // Gives either the fields to store or the text of a refusal; createCircle and editCircle tell
  // them apart by typeof, and nothing is written here.
  const b = ctx.body
  const GroupName = field(b, 'GroupName').trim()
  if (!GroupName) return '请输入圈子名称'
  // Spreading the name counts whole characters, so an emoji that takes two UTF-16 units counts as
  // one towards the limit.
  if ([...GroupName].length > NAME_LIMIT) return `圈子名称不能超过${NAME_LIMIT}个字`
  const Areas = areasField(b)
  if (!Areas) return '请选择服务区域'
  const on = flagField(b, 'IsSettleManageServicefee') ?? false
  const FeeType = field(b, 'FeeType')
  // The fee type matters only while the fee is switched on; with it off, an empty FeeType is
  // stored whatever was sent.
  if (on && FeeType !== '金额' && FeeType !== '比例') return '请选择费用类型'
  const RiseOrderNum = countField(b, 'RiseOrderNum', 1, MOST_ORDERS)
  if (!RiseOrderNum) return '起收单数至少为1'
  // The fee is handled in hundredths, and the limit depends on its type: 1,000,000 is an amount of
  // 10,000.00, and 10,000 is a ratio of 100.00 percent. Dividing by 100 on return gives the stored
  // figure, so 1250 becomes 12.5.
  const fee = amountField(b, 'FeeNum', FeeType === '比例' ? MOST_FEE.比例 : MOST_FEE.金额)
  // An unusable number (undefined) is refused even with the fee off. An empty one (null) is
  // refused only with the fee on; otherwise it is stored as 0.
  if (fee === undefined || (fee === null && on)) return on ? '请输入费用' : '费用不能为负数'
  return {
    GroupName,
    Notice: textField(b, 'Notice', TEXT.long),
    Areas,
    ServiceTypes: textField(b, 'ServiceTypes', TEXT.list),
    Brands: textField(b, 'Brands', TEXT.list),
    Categorys: textField(b, 'Categorys', TEXT.list),
    IsSettleManageServicefee: on,
    FeeType: on ? FeeType : '',
    FeeNum: (fee ?? 0) / 100,
    RiseOrderNum,
  }
}

/**
 * The fields and the invitation are both checked before the insert, so a refused invitation does
 * not leave a circle behind.
 */
function createCircle(ctx: Ctx, own: Company): Reply {
  const fields = circleFields(ctx)
  if (typeof fields === 'string') return fail(fields)
  const invitation = invitationOf(ctx, own)
  if (typeof invitation === 'string') return fail(invitation)
  const now = ctx.app.now().toISOString()
  // The owner gets no membership row, so both member numbers start at 0. The circle has to be
  // stored before the invitations go out, because their rows carry its PkId.
  const circle = ctx.app.db.insert('UserGroup', {
    PkId: newId(),
    ...fields,
    FkOwnUserPkId: own.PkId,
    OwnUserType: 'branch',
    Created: now,
    Modified: now,
    CustomerNum: 0,
    AgentNum: 0,
    GroupSign: gradeOf(own.BranchSign),
  })
  if (invitation) sendInvitations(ctx, own, circle, invitation)
  return ok(circle.PkId)
}

/**
 * Replaces the descriptive fields as a whole. The member numbers, the owner and GroupSign are not
 * among them: the grade is worked out at creation and stays as it was.
 */
function editCircle(ctx: Ctx, own: Company): Reply {
  const circle = circleOf(ctx.app.db, idField(ctx.body, 'PkId'))
  if (!circle) return fail('圈子不存在')
  if (!isOwner(circle, own)) return fail('只有圈主可以修改圈子')
  const fields = circleFields(ctx)
  if (typeof fields === 'string') return fail(fields)
  // Checked ahead of the update, so a bad invitation list leaves the circle's old fields untouched
  // as well.
  const invitation = invitationOf(ctx, own, circle)
  if (typeof invitation === 'string') return fail(invitation)
  ctx.app.db.update('UserGroup', circle, { ...fields, Modified: ctx.app.now().toISOString() })
  if (invitation) sendInvitations(ctx, own, circle, invitation)
  return ok('修改成功')
}

// ---------------------------------------------------------------- memberships

function roleField(body: Record<string, unknown>): (typeof ROLES)[number] | undefined {
  const role = field(body, 'RoleType')
  return (ROLES as readonly string[]).includes(role) ? (role as (typeof ROLES)[number]) : undefined
}

/** A company's row in a role asked anew: the existing one updated, else a new one. */
function askFor(db: Database, circle: Row, company: unknown, role: string, existing: Row | undefined, asked: Row): Row {
  // Only the asked fields change, so a refused row that is now invited keeps its earlier reason,
  // settlement mode and daily numbers.
  if (existing) return db.update('UserGroupCooperationUser', existing, asked)
  // The defaults stand before the spread so that asked can override them. An invitation sets none
  // of the figures and therefore starts with an empty mode and zero orders.
  return db.insert('UserGroupCooperationUser', {
    PkId: newId(),
    FkUserGroupPkId: circle.PkId,
    FkUserGroupOwnerPkId: circle.FkOwnUserPkId,
    FkUserPkId: company,
    UserType: 'branch',
    RoleType: role,
    ApplyReason: '',
    SettleMode: '',
    DispatchOrderNum: 0,
    ReceiptOrderNum: 0,
    ReceiptSort: null,
    ...asked,
  })
}

/**
 * Files the caller's application for one role. Every check comes before the first write, so a
 * refusal leaves neither a row nor a raised application count on the post.
 */
function apply(ctx: Ctx, own: Company): Reply {
  const { db } = ctx.app
  const b = ctx.body
  const circle = circleOf(db, idField(b, 'FkUserGroupPkId'))
  if (!circle) return fail('圈子不存在')
  if (isOwner(circle, own)) return fail('圈主不能申请加入自己的圈子')
  const role = roleField(b)
  if (!role) return fail('请选择加入方式')
  const reason = field(b, 'ApplyReason')
  if ([...reason].length > REASON_LIMIT) return fail(`申请理由不能超过${REASON_LIMIT}个字`)
  const mode = field(b, 'SettleMode')
  // Only a company that sends orders settles with the circle's side, so the mode is required for
  // '派单' and stored empty for '接单'.
  if (role === '派单' && !SETTLE_MODES.includes(mode)) return fail('请选择结算方式')
  const orders = countField(b, 'OrdNum', 0, MOST_ORDERS)
  // Zero orders a day is accepted; a missing or unusable number is not.
  if (orders === undefined || orders === null) return fail('请输入每日单量')
  const recruitPkId = idField(b, 'Recruit')
  const post = recruitPkId ? db.find('SocialRecruit', (r) => sameId(r.PkId, recruitPkId)) : undefined
  // A post named in the application must exist and belong to this very circle, otherwise the
  // application would be counted on another circle's post.
  if (recruitPkId && (!post || !sameId(post.FkGroupPkId, circle.PkId))) return fail('招募不存在')

  const now = ctx.app.now().toISOString()
  // Looks for the caller's row in the same role only, so a member that takes orders may still
  // apply to send them. A refused row passes both checks below and is reused, which keeps one row
  // per company and role.
  const existing = rowsOf(db, circle).find((m) => sameId(m.FkUserPkId, own.PkId) && m.RoleType === role)
  if (existing?.Status === JOINED) return fail('您已加入该圈子')
  if (existing?.Status === PENDING) return fail('已提交申请，请等待确认')
  const asked: Row = {
    JoinType: '申请',
    Status: PENDING,
    JoinTime: now,
    ApplyReason: reason,
    SettleMode: role === '派单' ? mode : '',
    DispatchOrderNum: role === '派单' ? orders : 0,
    ReceiptOrderNum: role === '接单' ? orders : 0,
    Recruit: post?.PkId ?? null,
  }
  const row = askFor(db, circle, own.PkId, role, existing, asked)
  // This counts applications rather than companies: one that was refused and applies through the
  // post again adds another. The member numbers stay as they are, since a pending row is not a
  // member.
  if (post) db.update('SocialRecruit', post, { ApplyNum: Number(post.ApplyNum ?? 0) + 1 })
  tell(ctx, own.PkId, circle.FkOwnUserPkId, row)
  return ok('申请成功，请等待圈主确认')
}

/** The invitation lists of a body: at most one of them, each a list of companies. */
function invitedOf(body: Record<string, unknown>): { role: '接单' | '派单'; ids: string[] } | string | undefined {
  // A list that is missing, empty or not an array counts as not sent. The result is a refusal
  // text, undefined when nobody is invited, or the role with its ids.
  const lists = (['ReceiptUser', 'DisPatchUser'] as const).filter(
    (k) => Array.isArray(body[k]) && (body[k] as unknown[]).length,
  )
  if (lists.length > 1) return '一次只能邀请一种成员'
  if (!lists.length) return undefined
  const key = lists[0]
  // An entry that is not an object is a malformed request and throws a 400, unlike the refusals
  // that are returned as text. Repeated ids are kept here; sendInvitations copes with them.
  const ids = (body[key] as unknown[]).map((u) => {
    if (typeof u !== 'object' || u === null) throw new HttpError(400, `${key} holds no company`)
    return idField(u as Record<string, unknown>, 'FkUserPkId')
  })
  return { role: key === 'ReceiptUser' ? '接单' : '派单', ids }
}

/**
 * What sendInvitations needs once all checks are done: each company has been found, so no id is
 * looked up again.
 */
interface Invitation {
  role: '接单' | '派单'
  companies: Row[]
}

/**
 * The invitations of a body, checked before anything is written: none, the companies to invite,
 * or the refusal. Without a circle it is one the caller is making, and so its own.
 */
function invitationOf(ctx: Ctx, own: Company, circle?: Row): Invitation | string | undefined {
  const { db } = ctx.app
  const invited = invitedOf(ctx.body)
  if (invited === undefined || typeof invited === 'string') return invited
  // In an existing circle the owner and any joined member may invite, in whichever role the member
  // joined; a pending or refused row gives no such right.
  const mayInvite =
    !circle ||
    isOwner(circle, own) ||
    rowsOf(db, circle).some((m) => sameId(m.FkUserPkId, own.PkId) && m.Status === JOINED)
  if (!mayInvite) return '只有圈主和圈子成员可以邀请'
  const companies = invited.ids.map((pkId) => db.find('BranchShopInfo', (b) => sameId(b.PkId, pkId)))
  // One unknown company refuses the whole list, so a batch is not sent in part.
  if (companies.some((c) => !c)) return '企业不存在'
  return { role: invited.role, companies: companies as Row[] }
}

/**
 * Expects an invitation that invitationOf has passed and makes no checks of rights itself.
 */
function sendInvitations(ctx: Ctx, own: Company, circle: Row, invitation: Invitation): void {
  const { db } = ctx.app
  const now = ctx.app.now().toISOString()
  for (const company of invitation.companies) {
    // The rows are read again for each company. If a company is listed twice, the second turn
    // finds the pending row of the first and skips it, so it gets one row and one card.
    const existing = rowsOf(db, circle).find(
      (m) => sameId(m.FkUserPkId, company.PkId) && m.RoleType === invitation.role,
    )
    // Joined or already asked: nothing to send again.
    if (existing && existing.Status !== REFUSED) continue
    // Over a refused application, the new JoinType also moves the right to answer from the owner
    // to the company. Recruit is cleared so that accepting the invitation is not credited to an
    // old post.
    const asked: Row = { JoinType: '邀请', Status: PENDING, JoinTime: now, Recruit: null }
    const row = askFor(db, circle, company.PkId, invitation.role, existing, asked)
    tell(ctx, own.PkId, company.PkId, row)
  }
}

function invite(ctx: Ctx, own: Company): Reply {
  const circle = circleOf(ctx.app.db, idField(ctx.body, 'PkId'))
  if (!circle) return fail('圈子不存在')
  const invitation = invitationOf(ctx, own, circle)
  // No list at all is a refusal here, while creating or editing a circle simply goes on without
  // invitations.
  if (invitation === undefined) return fail('请选择邀请的企业')
  if (typeof invitation === 'string') return fail(invitation)
  sendInvitations(ctx, own, circle, invitation)
  return ok('邀请已发送')
}

function dissolve(ctx: Ctx, own: Company, circle: Row): Reply {
  if (!isOwner(circle, own)) return fail('只有圈主可以解散圈子')
  const { db } = ctx.app
  // Takes away the rows in every status, so no pending or refused membership is left pointing to a
  // circle that is gone.
  db.remove('UserGroupCooperationUser', rowsOf(db, circle))
  db.remove('UserGroup', circle)
  return ok('解散成功')
}

/** Every answer to a membership, and the owner's dissolving of the circle. */
function change(ctx: Ctx, own: Company): Reply {
  const { db } = ctx.app
  const pkId = idField(ctx.body, 'PkId')
  const status = field(ctx.body, 'RelationStatus')
  const now = ctx.app.now().toISOString()
  // Handled first because PkId means something else here: the circle's id, where all other answers
  // send the membership's.
  if (status === '解散') {
    const circle = circleOf(db, pkId)
    return circle ? dissolve(ctx, own, circle) : fail('圈子不存在')
  }
  const row = pkId ? db.find('UserGroupCooperationUser', (m) => sameId(m.PkId, pkId)) : undefined
  if (!row) return fail('申请不存在或已退出圈子')
  const circle = circleOf(db, row.FkUserGroupPkId)
  if (!circle) return fail('圈子不存在')
  const mine = sameId(row.FkUserPkId, own.PkId)
  const applied = row.JoinType === '申请'
  // The side that did not ask is the one to answer: the owner for an application, the invited
  // company for an invitation.
  const asked = applied ? isOwner(circle, own) : mine
  // Called after the row has been changed or removed, since the recount reads the stored rows. Run
  // earlier, it would still count a member that is just leaving.
  const done = (reply: Reply) => {
    const c = circleOf(db, circle.PkId)
    if (c) recount(db, c, now)
    return reply
  }
  switch (status) {
    case '同意':
    case '拒绝': {
      if (!asked) return fail(applied ? '只有圈主可以处理申请' : '只有被邀请的企业可以处理邀请')
      // Only a pending row can be answered, so a second click on the same card does not count the
      // sign-up twice.
      if (row.Status !== PENDING) return fail('该申请已处理')
      const joined = status === '同意'
      db.update('UserGroupCooperationUser', row, { Status: joined ? JOINED : REFUSED })
      // Recruit is null for an invitation and for an application made without a post.
      if (joined) countSignUp(db, row.Recruit, row.FkUserPkId)
      return done(ok('操作成功'))
    }
    case '撤销':
      if (!mine || !applied) return fail('只能撤销自己的申请')
      if (row.Status !== PENDING) return fail('该申请已处理')
      // The row is deleted instead of marked, so the company can apply afresh as if it had not
      // asked.
      db.remove('UserGroupCooperationUser', row)
      return done(ok('操作成功'))
    case '再次申请':
      if (!mine || !applied) return fail('只能再次提交自己的申请')
      if (row.Status !== REFUSED) return fail('该申请未被拒绝')
      // The earlier reason, settlement mode, daily numbers and post stay on the row; only the
      // status and the time are renewed.
      db.update('UserGroupCooperationUser', row, { Status: PENDING, JoinTime: now })
      tell(ctx, own.PkId, circle.FkOwnUserPkId, row)
      return done(ok('操作成功'))
    case '删除':
      // The company's own row goes whatever its status, and this comes before the owner check
      // because leaving needs no owner.
      if (mine) {
        db.remove('UserGroupCooperationUser', row)
        return done(ok('退出成功'))
      }
      if (!isOwner(circle, own)) return fail('只有圈主可以删除成员')
      // The owner can remove only joined members; a pending application is turned down with '拒绝',
      // which keeps the row.
      if (row.Status !== JOINED) return fail('该企业不是圈子成员')
      db.remove('UserGroupCooperationUser', row)
      return done(ok('删除成功'))
    default:
      return fail('不支持的操作')
  }
}

/** The owner orders the joined order-taking members and sets their daily quotas. */
function setReceiptSort(ctx: Ctx, own: Company): Reply {
  const { db } = ctx.app
  const list = ctx.body.arrList
  if (!Array.isArray(list) || !list.length) return fail('请选择接单成员')
  // All entries are read and checked before the loop at the end writes any, so one bad entry
  // leaves the whole order as it was.
  const items = list.map((item) => {
    if (typeof item !== 'object' || item === null) throw new HttpError(400, 'arrList holds no member')
    const it = item as Record<string, unknown>
    const row = db.find('UserGroupCooperationUser', (m) => sameId(m.PkId, idField(it, 'PkId')))
    // An emptied quota field arrives as the empty text: no quota.
    const typed = exactField(it, 'ReceiptOrderNum').trim()
    const quota = countField(it, 'ReceiptOrderNum', 0, MOST_ORDERS)
    return { row, sort: countField(it, 'ReceiptSort', 1, MOST_ORDERS), quota, negative: typed.startsWith('-') }
  })
  // Has to come first: the checks after it and the final loop rely on every entry having a row.
  if (items.some((i) => !i.row || i.row.Status !== JOINED || i.row.RoleType !== '接单')) return fail('接单成员不存在')
  // The first member's circle is the measure for the rest, so a single ownership check covers the
  // whole list.
  const circle = circleOf(db, items[0].row!.FkUserGroupPkId)
  if (!circle || items.some((i) => !sameId(i.row!.FkUserGroupPkId, circle.PkId))) return fail('接单成员不在同一圈子')
  if (!isOwner(circle, own)) return fail('只有圈主可以设置接单顺序')
  if (items.some((i) => !i.sort)) return fail('接单顺序错误')
  // Tested ahead of the general quota check so that "-3" gets the message about negative numbers
  // and not the one about whole numbers.
  if (items.some((i) => i.negative)) return fail('日接单不能为负数')
  if (items.some((i) => i.quota === undefined)) return fail('日接单须为整数')
  // An emptied quota is stored as 0. Entries sent as 1 with quota 20 and 2 with an empty quota are
  // saved as sort 1, 20 orders and sort 2, 0 orders.
  for (const i of items)
    db.update('UserGroupCooperationUser', i.row!, { ReceiptSort: i.sort, ReceiptOrderNum: i.quota ?? 0 })
  return ok('设置成功')
}

// ---------------------------------------------------------------- recruitment posts

const TARGETS = ['master', 'branch', 'dealer', 'brand']
const QUANTITIES = ['1-5人', '5-10人', '不限']

/**
 * Like circleFields, returns the fields or a refusal text. It serves creating and editing alike,
 * so an edit has to send the complete post.
 */
function postFields(ctx: Ctx, own: Company): Row | string {
  const { db } = ctx.app
  const b = ctx.body
  const kind = field(b, 'RecruitTargetType')
  if (kind !== '合作' && kind !== '圈子') return '请选择招募类型'
  const target = field(b, 'RecruitTarget')
  if (!TARGETS.includes(target)) return '请选择招募对象'
  const quantity = field(b, 'RecruitQuantity')
  if (!QUANTITIES.includes(quantity)) return '请选择招募人数'
  const Areas = areasField(b)
  if (!Areas) return '请选择服务区域'
  let group: { FkGroupPkId: string; UserType: string } | undefined
  if (kind === '圈子') {
    // An array is an object to typeof, hence the separate test for it.
    const g = b.UserGroup
    if (typeof g !== 'object' || g === null || Array.isArray(g)) return '请选择圈子'
    const circle = circleOf(db, idField(g as Record<string, unknown>, 'FkGroupPkId'))
    if (!circle) return '请选择圈子'
    if (!isOwner(circle, own)) return '只能为自己的圈子招募'
    const type = field(g as Record<string, unknown>, 'UserType')
    if (!(ROLES as readonly string[]).includes(type)) return '请选择接单或派单'
    // The id is taken from the circle that was found, not from the body.
    group = { FkGroupPkId: text(circle.PkId), UserType: type }
  }
  // The circle is stored twice: as JSON in GroupInfo with the role, and as FkGroupPkId, which
  // apply compares. Both are written on each edit, so turning a '圈子' post into a '合作' one clears
  // them to an empty text and null.
  return {
    RecruitTargetType: kind,
    RecruitTarget: target,
    RecruitQuantity: quantity,
    Brands: textField(b, 'Brands', TEXT.list),
    ServiceTypes: textField(b, 'ServiceTypes', TEXT.list),
    Categorys: textField(b, 'Categorys', TEXT.list),
    Areas,
    describe: textField(b, 'describe', TEXT.long),
    GroupInfo: group ? JSON.stringify(group) : '',
    FkGroupPkId: group?.FkGroupPkId ?? null,
  }
}

function createPost(ctx: Ctx, own: Company): Reply {
  const fields = postFields(ctx, own)
  if (typeof fields === 'string') return fail(fields)
  // The counters start at zero here and are left alone by edits; apply raises ApplyNum.
  ctx.app.db.insert('SocialRecruit', {
    PkId: newId(),
    FkBranchPkId: own.PkId,
    ...fields,
    ReleaseState: RELEASED,
    ApplyNum: 0,
    SignUpCount: 0,
    SignUpPkIds: '',
    Created: ctx.app.now().toISOString(),
  })
  return ok('发布成功')
}

/**
 * Finds the post and checks that the caller published it. ReleaseState is not looked at, so
 * revokePost tests that itself.
 */
function publishedPost(ctx: Ctx, own: Company): Row | string {
  const pkId = idField(ctx.body, 'PkId')
  const post = pkId ? ctx.app.db.find('SocialRecruit', (r) => sameId(r.PkId, pkId)) : undefined
  if (!post) return '招募不存在'
  if (!sameId(post.FkBranchPkId, own.PkId)) return '只能修改自己发布的招募'
  return post
}

function editPost(ctx: Ctx, own: Company): Reply {
  const post = publishedPost(ctx, own)
  if (typeof post === 'string') return fail(post)
  const fields = postFields(ctx, own)
  if (typeof fields === 'string') return fail(fields)
  ctx.app.db.update('SocialRecruit', post, fields)
  return ok('修改成功')
}

function revokePost(ctx: Ctx, own: Company): Reply {
  const post = publishedPost(ctx, own)
  if (typeof post === 'string') return fail(post)
  // A second revocation is refused. Number makes the comparison hold for a state stored as text
  // too.
  if (Number(post.ReleaseState) !== RELEASED) return fail('该招募已撤销')
  ctx.app.db.update('SocialRecruit', post, { ReleaseState: REVOKED })
  return ok('撤销成功')
}

/**
 * The confirm path serves every answer to a membership and also the dissolving of a circle;
 * RelationStatus in the body decides which.
 */
export const circleRoutes: Route[] = [
  { method: 'POST', path: '/BranchMarket/create/user/group', access: 'user', handle: withCaller(createCircle) },
  { method: 'POST', path: '/BranchMarket/edit/user/group/info', access: 'user', handle: withCaller(editCircle) },
  { method: 'POST', path: '/BranchMarket/apply/join/user/group', access: 'user', handle: withCaller(apply) },
  { method: 'POST', path: '/BranchMarket/invitaion/user/by/owner', access: 'user', handle: withCaller(invite) },
  { method: 'POST', path: '/BranchMarket/confirm/cooperation/user/group', access: 'user', handle: withCaller(change) },
  {
    method: 'POST',
    path: '/BranchMarket/set/user/group/receipt/sort',
    access: 'user',
    handle: withCaller(setReceiptSort),
  },
  { method: 'POST', path: '/Branch/social/create/recruit', access: 'user', handle: withCaller(createPost) },
  { method: 'POST', path: '/Branch/social/edit/recruit', access: 'user', handle: withCaller(editPost) },
  { method: 'POST', path: '/Branch/social/status/recruit', access: 'user', handle: withCaller(revokePost) },
]
