// The endpoints of the contact network: circles and their memberships.
import { PARTNERS_API } from '@/partners/api'

/**
 * Path prefix shared by the circle endpoints below. The received applications are the exception:
 * they reuse the partners' own entry, so both areas call the same path.
 */
const MARKET = '/BranchMarket'

export const NETWORK_API = {
  createCircle: `${MARKET}/create/user/group`,
  editCircle: `${MARKET}/edit/user/group/info`,
  applyToCircle: `${MARKET}/apply/join/user/group`,
  inviteToCircle: `${MARKET}/invitaion/user/by/owner`,
  changeMembership: `${MARKET}/confirm/cooperation/user/group`,
  receiptSort: `${MARKET}/set/user/group/receipt/sort`,
  receivedCooperations: PARTNERS_API.applications,
} as const
