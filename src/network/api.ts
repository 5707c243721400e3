// The endpoints of the contact network: circles and their memberships.
const MARKET = '/BranchMarket'

export const NETWORK_API = {
  createCircle: `${MARKET}/create/user/group`,
  editCircle: `${MARKET}/edit/user/group/info`,
  applyToCircle: `${MARKET}/apply/join/user/group`,
  inviteToCircle: `${MARKET}/invitaion/user/by/owner`,
  changeMembership: `${MARKET}/confirm/cooperation/user/group`,
  receiptSort: `${MARKET}/set/user/group/receipt/sort`,
  receivedCooperations: '/Branch/get/agent/cooperation/distributor/list',
} as const
