// What the three order lists share: the filter panel's choices and wiring, and the way a row
// opens the dispatch screen.
import { onBeforeUnmount, reactive, ref, shallowRef, watch } from 'vue'
import type { Router } from 'vue-router'
import { ajax } from '@/core/http'
import { useLayout } from '@/core/layout/layoutApi'
import { toast } from '@/common/toast'
import { GoOrderRole, type DispatchViewer, type DispatchableOrder } from '../dispatch/dispatchRules'
import {
  kindChoices,
  kindsQuery,
  serviceTypeNames,
  serviceTypesQuery,
  type KindChoice,
  type KindRow,
} from './orderFilters'
import type { FilterField } from './OrderFilterPanel.vue'

/** The fields the filter panel sets; a list's own filter record carries them beside its others. */
export type PanelWhere = Record<Exclude<FilterField, 'ReturnTimeStar' | 'ReturnTimeEnd'>, string> &
  Partial<Record<'ReturnTimeStar' | 'ReturnTimeEnd', string>>

export interface ChoiceShapes {
  serviceTypes: (rows: readonly { Name?: string | null }[] | null | undefined) => string[]
  kinds: (rows: readonly KindRow[] | null | undefined) => KindChoice[]
}

const PLAIN: ChoiceShapes = { serviceTypes: serviceTypeNames, kinds: kindChoices }

/** The panel's service types and product kinds of the own enterprise; a list that fails to load stays as it was. */
function useFilterChoices(own: () => string, shapes: ChoiceShapes = PLAIN, start?: Partial<ChoiceLists>) {
  const ServiceTypeList = shallowRef<string[]>(start?.serviceTypes ?? [])
  const kindList = shallowRef<KindChoice[]>(start?.kinds ?? [])

  async function loadServiceTypes() {
    const res = await ajax.query<{ Name?: string | null }>(serviceTypesQuery(own()))
    if (res) ServiceTypeList.value = shapes.serviceTypes(res.datas)
  }

  async function loadKinds() {
    const res = await ajax.query<KindRow>(kindsQuery(own()))
    if (res) kindList.value = shapes.kinds(res.datas)
  }

  const load = () => Promise.all([loadServiceTypes(), loadKinds()])

  return { ServiceTypeList, kindList, load }
}

interface ChoiceLists {
  serviceTypes: string[]
  kinds: KindChoice[]
}

/** The right-hand filter panel: it covers the layout's chrome while open, and "确定" reloads the list. */
function useFilterPanel(where: PanelWhere, reload: () => unknown) {
  const layout = useLayout()
  const isShowRight = ref(false)
  watch(isShowRight, (open) => layout.coverChrome(open))
  onBeforeUnmount(() => isShowRight.value && layout.coverChrome(false))

  const OpenRight = () => (isShowRight.value = true)
  const CloseRight = () => (isShowRight.value = false)

  function SelectTypeByName(field: FilterField, value: string) {
    where[field] = value
  }

  function DoSearch() {
    CloseRight()
    void reload()
  }

  return { isShowRight, OpenRight, CloseRight, SelectTypeByName, DoSearch }
}

/**
 * An order list's filter panel, whole: its choices (`load` reads them), its open state, and
 * `bindings`, what the list hands to `OrderFilterPanel` with `v-bind`.
 */
export function useOrderFilter(
  own: () => string,
  where: PanelWhere,
  reload: () => unknown,
  shapes: ChoiceShapes = PLAIN,
  start?: Partial<ChoiceLists>,
) {
  const choices = useFilterChoices(own, shapes, start)
  const panel = useFilterPanel(where, reload)
  const bindings = reactive({
    show: panel.isShowRight,
    where,
    kindList: choices.kindList,
    serviceTypes: choices.ServiceTypeList,
    onSelect: panel.SelectTypeByName,
    onCancel: panel.CloseRight,
    onConfirm: panel.DoSearch,
  })
  return { ...choices, ...panel, bindings }
}

/** A row's tap: the order's detail; `query` adds what the detail reads of the list it came from. */
export function openOrderDetail(router: Router, row: { PkId?: unknown }, query: Record<string, string> = {}): void {
  void router.push({ name: '_orders_detail', query: { pkid: String(row.PkId), ...query } })
}

/** "派单" and "转派" on a row: the dispatch screen when the rules allow it, else their reason. */
export function openDispatch(
  router: Router,
  row: DispatchableOrder & { PkId?: string | null },
  viewer: DispatchViewer,
  query: Record<string, string>,
): void {
  const rule = GoOrderRole(row, viewer)
  if (rule.Status === 'error') return toast(rule.value)
  void router.push({ name: '_orders_goorder', query: { pkid: String(row.PkId), type: rule.value[0], ...query } })
}
