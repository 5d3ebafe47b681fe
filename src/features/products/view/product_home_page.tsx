import { ScreenAppBar } from '../../../core/widgets/ScreenAppBar';

/** The Products tab of the home page; so far only its bar. */
export function ProductHomePage() {
  return <ScreenAppBar title="Products" />;
}
