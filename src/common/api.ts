// The endpoints the shared components call.
export const COMMON_API = {
  shortUrl: '/Common/sina/short/url',
  uploadPolicy: '/common/osssign/uploadfile',
  masterRelation: '/Branch/allow/master/relation/create',
  cooperation: '/Branch/allow/create/cooperation',
  tradeRecord: '/Branch/allow/share/trade/recored',
} as const
