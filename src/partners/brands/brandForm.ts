// An account on a docked manufacturer system, or a request to dock a further one ("其他厂商"):
// the choices, what choosing one does to the form, the checks in the form's order and the request
// each case sends. Passwords and keys travel in the request body only.
import { id, tq, type QueryText } from '@/core/http'
import { PARTNERS_API } from '../api'

export const OTHER_FIRM = '其他厂商'
/** The docked system that logs in with a key as well. */
export const KEYED_SYSTEM = '日日顺'

export interface SystemChoice {
  PkId: string
  Name: string
}

export const systemsQuery: QueryText = tq`ThirdPartyBrand(IsShow=1):{PkId,Name}`

/** The account to edit, only as one of the logged-in company; its password and key are not read. */
export const accountQuery = (pkId: string, mercode: string): QueryText =>
  tq`BranchThirdPartyBrand(PkId=${id(pkId)},FkBranchSellerPkId=${id(mercode)}):{PkId,Account,FkThirdPartyBrandPkId,
    ThirdPartyBrand(PkId=@FkThirdPartyBrandPkId):{Name}}`

/** The docked systems in the server's order, and always the further one last. */
export const choicesOf = (rows: readonly Partial<SystemChoice>[]): SystemChoice[] => [
  ...rows.map((r) => ({ PkId: r.PkId ?? '', Name: r.Name ?? '' })),
  { PkId: OTHER_FIRM, Name: OTHER_FIRM },
]

export interface BrandForm {
  Name: string
  FkThirdPartyBrandPkId: string
  ThirdKey: string
  factoryName: string
  factoryAddress: string
  Account: string
  Password: string
  /** The account being edited; none when adding. */
  PkId?: string
}

export const emptyForm = (): BrandForm => ({
  Name: '',
  FkThirdPartyBrandPkId: '',
  ThirdKey: '',
  factoryName: '',
  factoryAddress: '',
  Account: '',
  Password: '',
})

/** Choosing a system; a key typed for 日日顺 never stays for another system. */
export const choose = (form: BrandForm, choice: SystemChoice): BrandForm => ({
  ...form,
  Name: choice.Name,
  FkThirdPartyBrandPkId: choice.PkId,
  ThirdKey: choice.Name === KEYED_SYSTEM ? form.ThirdKey : '',
})

export const isOtherFirm = (form: Pick<BrandForm, 'FkThirdPartyBrandPkId'>) => form.FkThirdPartyBrandPkId === OTHER_FIRM
export const needsKey = (form: Pick<BrandForm, 'Name'>) => form.Name === KEYED_SYSTEM

/** The toast of the first check that fails, in the form's order; undefined when all pass. */
export function firstProblem(form: BrandForm): string | undefined {
  if (!form.FkThirdPartyBrandPkId) return '请选择厂商品牌'
  if (needsKey(form) && !form.ThirdKey) return '请输入日日顺系统Key（8位）'
  if (!form.Account) return '请输入账号'
  if (!form.Password) return '请输入密码'
  if (isOtherFirm(form) && !form.factoryName) return '请输入厂商名称'
  if (isOtherFirm(form) && !form.factoryAddress) return '请输入厂商地址'
  return undefined
}

/** An account upsert (with its id when editing), or a docking request, which never carries one. */
export function saveRequest(form: BrandForm): { url: string; body: Record<string, string> } {
  if (isOtherFirm(form))
    return {
      url: PARTNERS_API.applyNewFirm,
      body: {
        FirmName: form.factoryName,
        FirmKey: form.ThirdKey,
        FirmAddress: form.factoryAddress,
        LongAccount: form.Account,
        LongPassword: form.Password,
      },
    }
  const body: Record<string, string> = { FkThirdPartyBrandPkId: form.FkThirdPartyBrandPkId }
  if (form.ThirdKey) body.ThirdKey = form.ThirdKey
  body.Account = form.Account
  body.Password = form.Password
  if (form.PkId) body.PkId = form.PkId
  return { url: PARTNERS_API.upsertThirdBrand, body }
}
