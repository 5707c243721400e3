// The demo logins: the companies' own accounts, a staff account of the outlet and the engineers.
// Every password is DEMO.password; the database moves it into its credential store at load.

import type { Seed } from '../src/store/schema'
import {
  D1,
  DEMO,
  demoGuid,
  E1,
  E2,
  E3,
  E4,
  E5,
  E6,
  E7,
  I1,
  O1,
  O2,
  P2,
  P3,
  P4,
  type Party,
  type Row,
  type SeedClock,
} from './parties'

export function accountsSeed(clock: SeedClock): Seed {
  // The party's id in lower case becomes the account id, and the login serves as both user name
  // and phone number. Fields in extra are spread last and win over the defaults.
  const account = (party: Party, login: string, roles: string[], userType: string, extra: Row = {}): Row => ({
    Id: party.pkId.toLowerCase(),
    UserName: login,
    PhoneNumber: login,
    Email: null,
    Roles: roles,
    UserType: userType,
    FkBranchPkId: null,
    InviterPkId: null,
    CreateTime: clock.created,
    SeedPassword: DEMO.password,
    ...extra,
  })

  // The staff account borrows the outlet's party with another pkId, giving it an id of its own,
  // and points back to the outlet through FkBranchPkId. Its UserName is replaced after the spread,
  // so the login remains only as its PhoneNumber. The other accounts keep FkBranchPkId null.
  return {
    AspNetUsers: [
      account(O1, '13800000000', ['网点商组'], 'Branch'),
      {
        ...account({ ...O1, pkId: demoGuid('outlet-1-staff') }, '13800000001', ['网点商组'], 'Branch'),
        UserName: '澄禾客服',
        FkBranchPkId: O1.pkId,
      },
      account(O2, '13800000002', ['网点商组'], 'Branch'),
      account(D1, '13800000003', ['网点商组'], 'Branch'),
      account(I1, '13800000004', ['网点商组'], 'Branch'),
      account(P4, '13800000008', ['网点商组'], 'Branch'),
      account(E1, '13900000001', ['师傅'], 'Master'),
      account(E2, '13900000002', ['师傅'], 'Master'),
      account(E3, '13900000003', ['师傅'], 'Master'),
      account(E4, '13900000009', ['师傅'], 'Master'),
      account(E5, '13900000005', ['师傅'], 'Master'),
      account(P2, '13800000005', ['网点商组'], 'Branch'),
      account(P3, '13800000006', ['网点商组'], 'Branch'),
      account(E6, '13900000006', ['师傅'], 'Master'),
      account(E7, '13900000007', ['师傅'], 'Master'),
    ],
  }
}
