// The selection the map and the list share: read once from the route, written back in place.
import { reactive, ref, shallowRef } from 'vue'
import { useRoute, useRouter, type LocationQueryRaw } from 'vue-router'
import { ajax } from '@/core/http'
import { freshAreaTree } from '@/common/area/areaTree'
import { queryText } from '@/common/routeQuery'
import { newestOnly } from '@/common/useRecord'
import {
  annotate,
  annotatedCopy,
  findCity,
  findProvince,
  provinceKey,
  provinceOfRoute,
  readKind,
  readMode,
  statisticsPath,
  type ACity,
  type AProvince,
  type Kind,
  type Mode,
  type ResourceMapStat,
} from './selection'

export function useSelection(stats = (path: string) => ajax.get<ResourceMapStat[]>(path)) {
  const route = useRoute()
  const router = useRouter()
  const q = (key: string) => queryText(route.query[key]) ?? ''

  const tree = freshAreaTree()
  const Provinces = annotatedCopy(tree)
  const provinceList = ref(annotatedCopy(tree))
  const mode = ref<Mode>(readMode(q('type')))
  const kind = ref<Kind>(readKind(q('userType')))
  const checkP = shallowRef<AProvince>()
  const checkC = shallowRef<ACity>()
  const checkFilterP = shallowRef<AProvince>()
  const checkFilterC = shallowRef<ACity>()
  const currentProvinceId = ref('')
  const currentCityId = ref('')
  const showAreaCheck = ref(false)

  // Values the tree does not hold are ignored: the screen opens one level higher.
  const p = provinceOfRoute(Provinces, q('provinceId'))
  if (p) {
    checkP.value = p
    checkFilterP.value = findProvince(provinceList.value, p.PkId)
    currentProvinceId.value = provinceKey(p.PkId)
    const c = findCity(p, /^\d{6}$/.test(q('cityId')) ? q('cityId') : '')
    if (c) {
      checkC.value = c
      checkFilterC.value = findCity(checkFilterP.value, c.PkId)
    }
  }

  /** Merges keys into the route's query in place; an undefined value removes its key. */
  function rewrite(patch: Record<string, string | undefined>) {
    const query: LocationQueryRaw = { ...route.query }
    for (const [k, v] of Object.entries(patch)) {
      if (v === undefined) delete query[k]
      else query[k] = v
    }
    void router.replace({ path: route.path, query })
  }

  // The panel's figures: the latest request wins.
  const panelTurns = newestOnly()
  async function getFilterPData() {
    const still = panelTurns()
    const rows = await stats(statisticsPath('province', mode.value, kind.value))
    if (!still()) return
    annotate(provinceList.value, rows ?? [])
    provinceList.value = [...provinceList.value]
  }
  const cityTurns = newestOnly()
  async function getFilterCData() {
    const fp = findProvince(provinceList.value, checkFilterP.value?.PkId)
    if (!fp) return
    const still = cityTurns()
    const rows = await stats(statisticsPath('city', mode.value, kind.value, fp.PkId))
    if (!still()) return
    annotate(fp.Citys, rows ?? [])
    checkFilterP.value = { ...fp }
    provinceList.value = [...provinceList.value]
  }

  /** The selection as the other view opens with it. */
  const selectionQuery = (): Record<string, string> => ({
    type: mode.value,
    userType: kind.value,
    ...(checkP.value ? { provinceId: String(checkP.value.PkId) } : {}),
    ...(checkC.value ? { cityId: String(checkC.value.PkId) } : {}),
  })

  function toggleMode() {
    mode.value = mode.value === 'self' ? 'all' : 'self'
    rewrite({ type: mode.value, userType: kind.value })
  }
  function chooseKind(k: Kind) {
    kind.value = k
    rewrite({ userType: k })
  }
  // The area panel: a province only highlights; "查看全省" and a city make the choice.
  function highlightProvince(p: AProvince) {
    checkFilterP.value = p
    void getFilterCData()
  }
  /** The highlighted province becomes the one shown, without a city. */
  function chooseWholeProvince(): AProvince | undefined {
    const p = Provinces.find((x) => x.PkId === checkFilterP.value?.PkId)
    if (!p) return undefined
    checkP.value = p
    checkC.value = checkFilterC.value = undefined
    currentCityId.value = ''
    showAreaCheck.value = false
    return p
  }
  /** A city of the highlighted province becomes the one shown; the query names both. */
  function chooseCity(c: ACity): ACity | undefined {
    const p = Provinces.find((x) => x.PkId === checkFilterP.value?.PkId)
    const city = p?.Citys.find((x) => x.PkId === c.PkId)
    if (!p || !city) return undefined
    checkFilterC.value = c
    checkP.value = p
    checkC.value = city
    currentProvinceId.value = provinceKey(p.PkId)
    rewrite({ provinceId: String(p.PkId), cityId: String(c.PkId) })
    showAreaCheck.value = false
    return city
  }

  /** The panel's province statistics again and, when one is highlighted, its cities'. */
  function reloadPanel() {
    void getFilterPData()
    if (checkFilterP.value) void getFilterCData()
  }

  /** What the screens hand to `SelectionHeader` with `v-bind`; the mode switch is theirs to answer. */
  const header = reactive({
    province: checkP,
    city: checkC,
    mode,
    onArea: () => (showAreaCheck.value = true),
  })
  /** What the screens hand to `AreaPanel` with `v-bind`; "查看全省" and a city are theirs to answer. */
  const panel = reactive({
    show: showAreaCheck,
    'onUpdate:show': (open: boolean) => (showAreaCheck.value = open),
    provinces: provinceList,
    province: checkFilterP,
    city: checkFilterC,
    onProvince: highlightProvince,
  })

  return {
    Provinces,
    provinceList,
    mode,
    kind,
    checkP,
    checkC,
    checkFilterP,
    checkFilterC,
    currentProvinceId,
    currentCityId,
    showAreaCheck,
    rewrite,
    getFilterPData,
    getFilterCData,
    selectionQuery,
    toggleMode,
    chooseKind,
    reloadPanel,
    highlightProvince,
    chooseWholeProvince,
    chooseCity,
    header,
    panel,
    router,
    stats,
  }
}

export type Selection = ReturnType<typeof useSelection>
