/*
 * Shows the two ends of a report's range side by side, with a button under them for each end. It
 * keeps no dates of its own: both the dates and the tap handlers come from the `report` passed in,
 * so a newly picked day appears only when the parent renders again with a changed report.
 */
import Box from '@mui/material/Box';
import { useId } from 'react';
import type { DateTime } from '@/core/store/datetime';
import { getDate } from '@/core/utils/date_format';
import { CustomMaterialButton } from '@/core/widgets/custom_material_button';
import { TextStyles } from '@/core/widgets/text_styles';
import { DateRangeIcon } from '@/features/orders/view/order_icons';
import type { RangeReport } from './use_range_report';

function DateColumn({ heading, date }: { readonly heading: string; readonly date: DateTime | undefined }) {
  // The column is drawn twice in the box, so each needs its own id for its group to be named by
  // its own heading, "From" or "To".
  const id = useId();
  return (
    <Box role="group" aria-labelledby={id} sx={{ flex: 1, minWidth: 0 }}>
      <Box component="h2" id={id} sx={(t) => ({ ...TextStyles.subhead(t), m: 0 })}>
        {heading}
      </Box>
      <Box sx={TextStyles.body1}>{date === undefined ? 'No Date Selected' : getDate(date)}</Box>
    </Box>
  );
}

/** The range a screen reports on, "From" and "To", and the buttons that pick each end of it. */
export function RangeDatesBox({ report }: { readonly report: RangeReport }) {
  return (
    <Box sx={{ flex: 'none' }}>
      <Box
        sx={{ bgcolor: '#E0E0E0', m: '10px', p: '10px', borderRadius: '10px', display: 'flex', gap: '10px' }}
      >
        <DateColumn heading="From" date={report.dates.start} />
        <DateColumn heading="To" date={report.dates.end} />
      </Box>
      <Box sx={{ display: 'flex', gap: '10px', px: '10px' }}>
        <Box sx={{ flex: 1 }}>
          <CustomMaterialButton label="Pick Start Date" icon={<DateRangeIcon />} onTap={report.pickStart} />
        </Box>
        <Box sx={{ flex: 1 }}>
          <CustomMaterialButton label="Pick End Date" icon={<DateRangeIcon />} onTap={report.pickEnd} />
        </Box>
      </Box>
    </Box>
  );
}
