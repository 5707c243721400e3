/**
 * Models a parsed statement as a tree of plain objects that the compiler walks by their tag `t`.
 * Expressions hold calls whose arguments may hold conditions, and a selection may hold whole
 * statements, so the types recurse. Each `pos` is kept for error messages.
 */
export type CompareOp = '=' | '!=' | '>' | '>=' | '<' | '<='

export type Expr =
  | { t: 'str'; v: string; pos: number }
  | { t: 'num'; v: number; pos: number }
  | { t: 'null'; pos: number }
  | { t: 'ref'; name: string; pos: number }
  | { t: 'field'; name: string; pos: number }
  | { t: 'call'; name: string; args: Arg[]; pos: number; end: number }

/** Function arguments may also be a date unit (datediff), a condition (iif) or `*` (count). */
export type Arg =
  | Expr
  | { t: 'unit'; name: string; pos: number }
  | { t: 'cond'; cond: Filter; pos: number }
  | { t: 'star'; pos: number }

export type Filter =
  | { t: 'and'; items: Filter[] }
  | { t: 'or'; items: Filter[] }
  | { t: 'cmp'; op: CompareOp; left: Expr; right: Expr; pos: number }
  | { t: 'colon'; left: Expr; right: Expr | { t: 'list'; items: Expr[]; pos: number }; pos: number }

export type Order = 'asc' | 'desc'

export type SelItem =
  | { t: 'field'; name: string; pos: number; order?: Order }
  | { t: 'computed'; alias: string; expr: Expr; pos: number; order?: Order }
  | { t: 'nested'; stmt: Statement }

export interface Statement {
  table: string
  pos: number
  filter: Filter | null
  /**
   * Null leaves the list whole; otherwise `skip` rows are passed over before `take` are answered.
   */
  paging: { skip: number; take: number } | null
  selection: SelItem[]
}
