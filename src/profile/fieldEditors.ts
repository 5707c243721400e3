// The single-field profile editors: one screen, one member of this table per route. The list
// carries no imports, so the route registry can read it without loading the screen.

export interface FieldEditor {
  /** The route's last segment under "/my/editBranch/". */
  page: string
  /** The profile key it saves. */
  key: 'ShopName' | 'ShortName' | 'Address' | 'ContactName' | 'ContackMobile' | 'Email' | 'ShopIntroduction'
  placeholder: string
  /** The toast of an empty text; without one an empty text is saved. */
  emptyToast?: string
  multiline?: boolean
  /** The address also saves the point of the whole address. */
  geocode?: boolean
}

export const EDITOR_BASE = '/my/editBranch/'

export const FIELD_EDITORS: readonly FieldEditor[] = [
  { page: 'ShopName', key: 'ShopName', placeholder: '请填写公司名称', emptyToast: '请输入公司名称' },
  { page: 'ShortName', key: 'ShortName', placeholder: '请输入公司简称', emptyToast: '请输入公司简称' },
  { page: 'Address', key: 'Address', placeholder: '请填写详细地址', emptyToast: '请输入详细地址', geocode: true },
  { page: 'ContactName', key: 'ContactName', placeholder: '请填写联系人姓名', emptyToast: '请输入联系人名称' },
  { page: 'ContactMobile', key: 'ContackMobile', placeholder: '请填写联系电话', emptyToast: '请输入联系电话' },
  { page: 'Email', key: 'Email', placeholder: '请填写电子邮箱' },
  { page: 'ShopIntroduction', key: 'ShopIntroduction', placeholder: '请填写公司简介', multiline: true },
]

export const editorAt = (path: string): FieldEditor | undefined =>
  FIELD_EDITORS.find((e) => EDITOR_BASE + e.page === path)
