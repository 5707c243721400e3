// What every home tab does the same way: its popups mark `subIsClick` (so swipes stop) and may
// lift the content area, and its area starts by the area rule and follows its city picker.
import { computed, onBeforeUnmount, ref, watch, type Ref } from 'vue'
import { useUserStore } from '@/core/store'
import { useLayout } from '@/core/layout/layoutApi'
import { onDetailArrival } from '@/common/detailArrival'
import { areaLabel, confirmedArea, locatedArea, sameArea, startArea, type HomeArea } from './homeArea'

/** Keeps the store flag (and, when asked, the lifted content area or the hidden chrome) with a popup. */
export function useHomePopup(open: Ref<boolean>, opts: { lift?: boolean; cover?: boolean } = {}) {
  const user = useUserStore()
  const layout = useLayout()
  const apply = (v: boolean) => {
    user.setSubIsClick(v)
    if (opts.lift) layout.liftContent?.(v)
    if (opts.cover) layout.coverChrome(v)
  }
  watch(open, apply)
  onBeforeUnmount(() => open.value && apply(false))
}

/** The tab's area, its picker flag and what the picker's events do; `reload` restarts the list. */
export function useHomeArea(needs: 'CityId' | 'AreaId', reload: () => unknown) {
  const user = useUserStore()
  const currentArea = ref<HomeArea>(startArea(user.UserDetail, needs))
  const showArea = ref(false)
  useHomePopup(showArea, { lift: true })
  const areaText = computed(() => areaLabel(currentArea.value))
  let picked = false

  // The enterprise's area (under the stored choice) comes with its record, unless the user has
  // picked one by then.
  onDetailArrival((detail) => {
    if (picked) return
    const area = startArea(detail, needs)
    const changed = !sameArea(area, currentArea.value)
    currentArea.value = area
    if (changed) void reload()
  })

  function areaConfirm(place: HomeArea) {
    picked = true
    currentArea.value = confirmedArea(currentArea.value, place)
    showArea.value = false
    void reload()
  }
  function areaPositioning(located: HomeArea) {
    picked = true
    currentArea.value = locatedArea(currentArea.value, located)
    void reload()
  }
  return { currentArea, showArea, areaText, areaConfirm, areaPositioning }
}

export type HomeAreaControl = ReturnType<typeof useHomeArea>

/** The shown tab's answer to the header's search box; the text lives in the tab. */
export function useHomeSearch(reload: () => unknown) {
  const search = ref('')
  useLayout().onSearch((t) => {
    search.value = t
    void reload()
  })
  return search
}
