/** The envelope of command endpoints. The server spells the failure word "faild". */
export interface ApiResult<T = unknown> {
  Status: 'success' | 'faild' | string
  Value: T
}

export type Row = Record<string, unknown>

export interface QueryResult<T = Row> {
  datas: T[]
  total: number
}

export interface PagedRows<T = Row> {
  DataRows: T[]
  DataCount: number
}
