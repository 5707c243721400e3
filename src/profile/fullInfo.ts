// The whole profile on one form: its record with the keys it sends, the checks in their order
// and the e-mail pattern.
import type { RegionSelection } from './region'

export interface FullInfo {
  BranchSign: string
  ShopName: string
  ShortName: string
  Province: string
  ProvinceId: string | number
  City: string
  CityId: string | number
  Area: string
  AreaId: string | number
  Address: string
  ContactName: string
  ContackMobile: string
  Email: string
  ShopIntroduction: string
}

/** A fresh form: only the two names start filled, with the account name. */
export const emptyFullInfo = (userName: string | null | undefined): FullInfo => ({
  BranchSign: '',
  ShopName: userName ?? '',
  ShortName: userName ?? '',
  Province: '',
  ProvinceId: '',
  City: '',
  CityId: '',
  Area: '',
  AreaId: '',
  Address: '',
  ContactName: '',
  ContackMobile: '',
  Email: '',
  ShopIntroduction: '',
})

export const ADDRESS_MAX = 200

export const EMAIL = /^[A-Za-z0-9_-]+@[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)+$/

/** The first check that fails, or undefined. */
export function fullInfoFailure(f: FullInfo): string | undefined {
  const checks: [boolean, string][] = [
    [!f.BranchSign, '请选择企业类型'],
    [!f.ShopName, '请填写公司名称'],
    [!f.ShortName, '请填写公司简称'],
    [!f.Area, '请选择公司地址'],
    [!f.Address, '请填写公司详细地址'],
    [!f.ContactName, '请填写联系人'],
    [!f.ContackMobile, '请填写联系电话'],
    [f.Email !== '' && !EMAIL.test(f.Email), '请填写正确邮箱地址'],
  ]
  return checks.find(([failed]) => failed)?.[1]
}

/** The picked region copied into the form, names and ids. */
export const withRegion = (f: FullInfo, sel: RegionSelection): FullInfo => ({
  ...f,
  Province: sel.Province.Name,
  ProvinceId: sel.Province.PkId ?? '',
  City: sel.City.Name,
  CityId: sel.City.PkId ?? '',
  Area: sel.Area.Name,
  AreaId: sel.Area.PkId ?? '',
})
