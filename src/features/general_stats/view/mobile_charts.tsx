import { ScreenAppBar } from '../../../core/widgets/ScreenAppBar';

/** The Charts tab of the home page; so far only its bar. */
export function MobileCharts() {
  return <ScreenAppBar title="Charts" />;
}
