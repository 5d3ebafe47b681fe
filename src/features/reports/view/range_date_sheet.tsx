import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { useState } from 'react';
import { useCloseRoute } from '@/core/navigation/route_scope';
import { DateTime } from '@/core/store/datetime';
import { CustomMaterialButton } from '@/core/widgets/custom_material_button';
import { useLayerName } from '@/core/widgets/layer_name';
import { type CalendarDay, WheelDatePicker } from '@/core/widgets/wheel_date_picker';
import { DateRangeIcon } from '@/features/orders/view/order_icons';

export interface RangeDateSheetProps {
  /** What the sheet is called for assistive technology: the button that opened it. */
  readonly label: string;
  /** Where the wheel starts. */
  readonly initial: DateTime;
  /**
   * "Confirm" with the day on the wheel; `close` closes this sheet, which the screen does unless it
   * refuses the day. What it returns holds further taps until it settles.
   */
  readonly onConfirm: (picked: DateTime, close: () => void) => unknown;
}

function calendarDay(dateTime: DateTime): CalendarDay {
  const date = dateTime.toDate();
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** The years the wheel offers: from 2000, or the year shown if earlier, to next year. */
function years(shown: CalendarDay): { first: number; last: number } {
  const thisYear = new Date().getFullYear();
  return { first: Math.min(2000, shown.year), last: Math.max(thisYear + 1, shown.year) };
}

/** The date sheet of the range screens: a wheel of days and "Confirm". */
export function RangeDateSheet({ label, initial, onConfirm }: RangeDateSheetProps) {
  const close = useCloseRoute();
  const name = useLayerName(label);
  const [day, setDay] = useState(() => calendarDay(initial));
  const [{ first, last }] = useState(() => years(day));
  return (
    <Box
      ref={name.ref}
      sx={{
        bgcolor: 'common.white',
        borderRadius: '10px 10px 0 0',
        boxShadow: '0 -2px 10px rgba(158, 158, 158, 0.4)',
        p: '10px',
        display: 'flex',
        flexDirection: 'column',
        gap: '10px',
      }}
    >
      <WheelDatePicker value={day} onChange={setDay} firstYear={first} lastYear={last} height={200} />
      <Divider />
      <CustomMaterialButton
        label="Confirm"
        icon={<DateRangeIcon />}
        onTap={() => onConfirm(DateTime.local(day.year, day.month, day.day), close)}
      />
    </Box>
  );
}
