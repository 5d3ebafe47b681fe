import { BarChart, LineChart } from 'echarts/charts';
import { GridComponent } from 'echarts/components';
import { init, use } from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';

// Only the chart kinds, parts and renderer the Charts tab draws: the rest of the library stays out.
use([BarChart, LineChart, GridComponent, CanvasRenderer]);

export { init };
