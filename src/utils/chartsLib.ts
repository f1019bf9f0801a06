// The chart library with only the chart kinds and components the app draws; loaded lazily
// through `loadCharts` in ./charts, never imported directly by pages.
import { init, use } from 'echarts/core'
import { BarChart, GaugeChart, LineChart, RadarChart } from 'echarts/charts'
import {
  DataZoomComponent,
  GridComponent,
  LegendComponent,
  RadarComponent,
  TooltipComponent,
} from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([
  BarChart,
  GaugeChart,
  LineChart,
  RadarChart,
  GridComponent,
  LegendComponent,
  TooltipComponent,
  DataZoomComponent,
  RadarComponent,
  CanvasRenderer,
])

export { init }
