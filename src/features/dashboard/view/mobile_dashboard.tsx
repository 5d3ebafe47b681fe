import { ScreenAppBar } from '../../../core/widgets/ScreenAppBar';

/** The Home tab of the home page; so far only its bar. */
export function MobileDashboard() {
  return <ScreenAppBar title="Home" />;
}
