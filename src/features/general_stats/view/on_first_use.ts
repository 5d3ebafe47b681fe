import { lazyView } from '@/core/widgets/lazy_view';

/** The chart itself, with the charting library: fetched when the first chart is shown. */
export const ChartCanvas = lazyView(() => import('./chart_canvas').then((m) => m.ChartCanvas));
