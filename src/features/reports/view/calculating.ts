import { errorNotification } from '@/core/utils/notifications';

/** What stands over a screen while a report is worked out. */
export interface Progress {
  show(): void;
  hide(): void;
}

export const reportFailed = 'The report could not be worked out. Please try again.';

/**
 * Works a report out under `progress`: shown, and painted (`afterPaint`) before the calculation
 * takes the main thread, then hidden whatever happens. A calculation that throws is told to the
 * owner. Resolves to whether it was worked out.
 */
export async function calculateShowing(
  calculation: () => void,
  progress: Progress | undefined,
  afterPaint: () => Promise<void>,
): Promise<boolean> {
  progress?.show();
  try {
    if (progress !== undefined) await afterPaint();
    calculation();
    return true;
  } catch (error) {
    console.warn('a report could not be worked out', error);
    errorNotification(reportFailed);
    return false;
  } finally {
    progress?.hide();
  }
}
