// The icon of each directory role, on the search tiles and the search by role.
import type { Role } from './directory'

export const ROLE_ICONS: Readonly<Record<Role, { icon: string; color: string }>> = {
  工程师: { icon: 'manager-o', color: '#1989fa' },
  服务商: { icon: 'shop-o', color: '#07c160' },
  经销商: { icon: 'cart-o', color: '#ff976a' },
  品牌商: { icon: 'gem-o', color: '#ee0a24' },
}
