import { useRef, useState } from 'react';
import { navigationService } from '@/core/navigation/navigation_service';
import { DateTime } from '@/core/store/datetime';
import { errorNotification } from '@/core/utils/notifications';
import { afterNextPaint } from '@/core/widgets/after_paint';
import { confirmEnd, confirmStart, type RangeDates } from '@/features/reports/rules/range_dates';
import { calculateShowing } from './calculating';
import { RangeDateSheet } from './range_date_sheet';

/** A range screen's dates, whether its report is being worked out, and its two date sheets. */
export interface RangeReport {
  readonly dates: RangeDates;
  /** The "Calculating" dialog is up. */
  readonly calculating: boolean;
  pickStart(): void;
  pickEnd(): void;
}

/**
 * The dates of a range screen, which start absent each time it opens, and its report: `calculate`
 * (the controller's, with the end first) runs once both dates are confirmed, under "Calculating"
 * when `withProgress`. A report that cannot be worked out is told, and its end date cleared, so no
 * figures of another range stand under the new dates.
 */
export function useRangeReport(
  calculate: (end: DateTime, start: DateTime) => void,
  withProgress: boolean,
): RangeReport {
  const [dates, setDates] = useState<RangeDates>({ start: undefined, end: undefined });
  // The sheets confirm against the dates as they are then, not as they were when the sheet opened.
  const latest = useRef(dates);
  const [calculating, setCalculating] = useState(false);

  const update = (next: RangeDates) => {
    latest.current = next;
    setDates(next);
  };

  const work = async ({ start, end }: RangeDates): Promise<void> => {
    if (start === undefined || end === undefined) return;
    const progress = withProgress
      ? { show: () => setCalculating(true), hide: () => setCalculating(false) }
      : undefined;
    const done = await calculateShowing(() => calculate(end, start), progress, afterNextPaint);
    if (!done && latest.current.end === end) update({ start: latest.current.start, end: undefined });
  };

  /** A date sheet whose "Confirm" hands the day to `onConfirm`, and closes it unless that refuses it (false). */
  const open = (label: string, from: DateTime | undefined, onConfirm: (picked: DateTime) => unknown) => {
    navigationService.bottomSheet(
      <RangeDateSheet
        label={label}
        initial={from ?? DateTime.now()}
        onConfirm={(picked, close) => {
          const outcome = onConfirm(picked);
          if (outcome === false) return undefined;
          close();
          return outcome;
        }}
      />,
    );
  };

  return {
    dates,
    calculating,
    pickStart: () =>
      open('Pick Start Date', latest.current.start, (picked) => {
        const confirmed = confirmStart(latest.current, picked);
        update(confirmed.dates);
        return confirmed.calculate ? work(confirmed.dates) : undefined;
      }),
    pickEnd: () =>
      open('Pick End Date', latest.current.end, (picked) => {
        const confirmed = confirmEnd(latest.current, picked);
        if ('refused' in confirmed) {
          errorNotification(confirmed.refused);
          return false;
        }
        update(confirmed.dates);
        return work(confirmed.dates);
      }),
  };
}
