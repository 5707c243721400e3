// The chart kit as the client draws with it: its core with the map chart and the SVG renderer
// only (the full kit is several times the size). Screens import this lazily, through the map
// component; one that needs more of the kit adds it here.
import * as echarts from 'echarts/core'
import { MapChart } from 'echarts/charts'
import { SVGRenderer } from 'echarts/renderers'

echarts.use([MapChart, SVGRenderer])

export { echarts }
export type { ECharts, EChartsCoreOption } from 'echarts/core'
