import Box from '@mui/material/Box';
import { useState } from 'react';
import { useCloseRoute } from '@/core/navigation/route_scope';
import { DateTime } from '@/core/store/datetime';
import { CustomMaterialButton } from '@/core/widgets/custom_material_button';
import { useLayerName } from '@/core/widgets/layer_name';
import { TextStyles } from '@/core/widgets/text_styles';
import { type CalendarDay, WheelDatePicker } from '@/core/widgets/wheel_date_picker';
import { DateRangeIcon } from './order_icons';

export interface DailySalesDateSheetProps {
  /** Where the wheel starts: the day the screen has chosen. */
  readonly chosen: DateTime;
  /** Every turn of the wheel chooses the day it shows, for the screen. */
  readonly onTurn: (day: DateTime) => void;
  /** "Confirm Date": the screen asks for the day chosen. */
  readonly onConfirm: () => void;
}

function calendarDay(dateTime: DateTime): CalendarDay {
  const date = dateTime.toDate();
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** The years the wheel offers: from 2000, or the year chosen if earlier, to next year. */
function years(chosen: CalendarDay): { first: number; last: number } {
  const thisYear = new Date().getFullYear();
  return { first: Math.min(2000, chosen.year), last: Math.max(thisYear + 1, chosen.year) };
}

/** The date sheet of the day's sales: a wheel to choose a day, and "Confirm Date". */
export function DailySalesDateSheet({ chosen, onTurn, onConfirm }: DailySalesDateSheetProps) {
  const close = useCloseRoute();
  const name = useLayerName();
  const [day, setDay] = useState(() => calendarDay(chosen));
  const [{ first, last }] = useState(() => years(day));

  const turn = (next: CalendarDay) => {
    setDay(next);
    onTurn(DateTime.local(next.year, next.month, next.day));
  };

  return (
    <Box
      sx={{
        bgcolor: 'common.white',
        overflowY: 'auto',
        p: '10px',
        display: 'flex',
        flexDirection: 'column',
        gap: '10px',
      }}
    >
      <Box
        component="h2"
        id={name.id}
        ref={name.ref}
        sx={(t) => ({ ...TextStyles.title(t), textAlign: 'center', m: 0 })}
      >
        Get Daily Sales
      </Box>
      <Box sx={(t) => ({ ...TextStyles.subhead(t), textAlign: 'center' })}>Choose Date</Box>
      <WheelDatePicker value={day} onChange={turn} firstYear={first} lastYear={last} height={200} />
      <CustomMaterialButton
        label="Confirm Date"
        icon={<DateRangeIcon />}
        onTap={() => {
          onConfirm();
          close();
        }}
      />
    </Box>
  );
}
