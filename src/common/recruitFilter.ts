// Choices of the recruitment filter drawer: one tag at most per block.
import { tq } from '@/core/http/query'

export interface RecruitChoice {
  Recruit: string
  Brands: string
  ServiceTypes: string
  Categorys: string
}

export const RECRUIT_KINDS = ['合作', '圈子'] as const
/** The holder's `message` that hides the recruitment-kind block. */
export const HIDE_RECRUIT = 'hello'

export const emptyChoice = (): RecruitChoice => ({ Recruit: '', Brands: '', ServiceTypes: '', Categorys: '' })

/** Tapping the chosen tag clears the block; any other tag replaces its choice. */
export const toggleTag = (current: string, tag: string) => (current === tag ? '' : tag)

// A plain field beside an aggregate groups: one row per distinct brand text.
export const recruitBrandsQuery = () =>
  tq`SocialRecruit(ReleaseState=100,RecruitTarget!='master'):{Brands,total:count(1)}`
export const serviceTypesQuery = () => tq`PublicProduct(Type='servicetype'):{Name}`
export const categoriesQuery = () => tq`PublicProduct(Type='kinds'):{Id,Name,IsSelected,SortNum[asc]}`

const texts = (rows: readonly Record<string, unknown>[] | undefined, field: string) =>
  (rows ?? []).map((r) => r[field]).filter((v): v is string => typeof v === 'string' && v !== '')

export const brandTags = (rows?: readonly { Brands?: unknown }[]) => texts(rows, 'Brands')
export const nameTags = (rows?: readonly { Name?: unknown }[]) => texts(rows, 'Name')
