import { ScreenAppBar } from '../../../core/widgets/ScreenAppBar';

/** The Sales tab of the home page; so far only its bar. */
export function MobileOrdersPage() {
  return <ScreenAppBar title="Sales" />;
}
