/**
 * The parts of ECharts the app draws with, and nothing more. Only the chart
 * view's drawing module imports this, and in the web build only on its first
 * draw, so the library stays out of the pages that show no chart.
 */
// first: the environment ECharts reads as its modules load
import './echarts-env'
import { init, use } from 'echarts/core'
import { BarChart, LineChart, PieChart, RadarChart } from 'echarts/charts'
import { GridComponent, LegendComponent, RadarComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([BarChart, LineChart, PieChart, RadarChart, GridComponent, LegendComponent, RadarComponent, TooltipComponent, CanvasRenderer])

export { init }
