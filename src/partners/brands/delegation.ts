// Handing a manufacturer account to a cooperating provider or dealer: the partners of a type, the
// choice kept only while it is listed, and the delegation posted. The token that marks the
// account's orders is the server's to take from the account; the client never sends one.
export type ClientType = '服务商' | '经销商'
export const CLIENT_TYPES: readonly ClientType[] = ['服务商', '经销商']

export interface Partner {
  BranchPkId: string
  BranchName: string
}

export const listBody = (Type: ClientType, KeyWord: string) => ({
  PageIndex: 1,
  PageSize: 999,
  Type,
  KeyWord: KeyWord.trim(),
})

/** The listed partners, their ids in upper case; no rows, no partners. */
export const partnersOf = (
  answer: { DataRows?: { BranchPkId?: unknown; BranchName?: unknown }[] } | null | undefined,
) =>
  (answer?.DataRows ?? []).map<Partner>((r) => ({
    BranchPkId: String(r.BranchPkId ?? '').toUpperCase(),
    BranchName: String(r.BranchName ?? ''),
  }))

/** A choice stays only while its partner is listed. */
export const keptChoice = (chosen: string, listed: readonly Partner[]): string =>
  listed.some((p) => p.BranchPkId === chosen) ? chosen : ''

export const noChoiceText = (type: ClientType) => '请选择授权' + type

export const delegationBody = (mercode: string, chosen: string, account: string) => ({
  FromBranchPkId: mercode,
  ToBranchPkId: chosen,
  BranchThirdPartyBrandPkId: account,
})
