import Box from '@mui/material/Box';
import { styled } from '@mui/material/styles';
import type { KeyboardEvent } from 'react';
import Picker from 'react-mobile-picker';
import { TextStyles } from './text_styles';

/** A day on the calendar, month 1 to 12. */
export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export interface WheelDatePickerProps {
  readonly value: CalendarDay;
  /** Called with the day shown after every turn of a wheel. */
  readonly onChange: (day: CalendarDay) => void;
  /** The first and last year on the year wheel. */
  readonly firstYear: number;
  readonly lastYear: number;
  /** Height in units. */
  readonly height?: number;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;
const ITEM_HEIGHT = 36;

function daysIn(year: number, month: number): number {
  const last = new Date(2000, month, 0);
  last.setFullYear(year, month, 0);
  return last.getDate();
}

function range(first: number, last: number): number[] {
  return Array.from({ length: last - first + 1 }, (_, i) => first + i);
}

const Item = styled('span', { shouldForwardProp: (prop) => prop !== 'selected' })<{ selected: boolean }>(
  ({ theme, selected }) => ({
    ...TextStyles.subhead(theme),
    fontWeight: selected ? 700 : 400,
    color: selected ? theme.palette.text.primary : theme.palette.text.secondary,
  }),
);

interface Wheel {
  readonly name: keyof CalendarDay;
  readonly label: string;
  readonly values: readonly number[];
  readonly text: (value: number) => string;
}

/**
 * A wheel date picker: month, day and year on three wheels, turned by a finger's drag or a tap on a
 * value, and by the keyboard (each wheel takes the focus: the arrow keys, Page Up and Page Down, Home
 * and End). A day past the end of a shorter month moves back to its last day.
 */
export function WheelDatePicker({
  value,
  onChange,
  firstYear,
  lastYear,
  height = 200,
}: WheelDatePickerProps) {
  const wheels: readonly Wheel[] = [
    { name: 'month', label: 'Month', values: range(1, 12), text: (m) => MONTHS[m - 1] ?? String(m) },
    { name: 'day', label: 'Day', values: range(1, daysIn(value.year, value.month)), text: String },
    { name: 'year', label: 'Year', values: range(firstYear, lastYear), text: String },
  ];

  const change = (next: CalendarDay) => {
    const day = Math.min(next.day, daysIn(next.year, next.month));
    if (day === value.day && next.month === value.month && next.year === value.year) return;
    onChange({ ...next, day });
  };

  const onKey = (wheel: Wheel, event: KeyboardEvent) => {
    const at = wheel.values.indexOf(value[wheel.name]);
    const last = wheel.values.length - 1;
    const to: Partial<Record<string, number>> = {
      ArrowUp: at - 1,
      ArrowDown: at + 1,
      PageUp: at - 5,
      PageDown: at + 5,
      Home: 0,
      End: last,
    };
    const target = to[event.key];
    if (target === undefined) return;
    event.preventDefault();
    const next = wheel.values[Math.max(0, Math.min(last, target))];
    if (next !== undefined) change({ ...value, [wheel.name]: next });
  };

  return (
    <Picker
      value={{ month: value.month, day: value.day, year: value.year }}
      onChange={(next) =>
        change({ year: Number(next.year), month: Number(next.month), day: Number(next.day) })
      }
      height={height}
      itemHeight={ITEM_HEIGHT}
    >
      {wheels.map((wheel) => (
        <Box
          key={wheel.name}
          role="spinbutton"
          tabIndex={0}
          aria-label={wheel.label}
          aria-valuemin={wheel.values[0]}
          aria-valuemax={wheel.values.at(-1)}
          aria-valuenow={value[wheel.name]}
          aria-valuetext={wheel.text(value[wheel.name])}
          onKeyDown={(event) => onKey(wheel, event)}
          sx={{
            flex: 1,
            display: 'flex',
            height: '100%',
            touchAction: 'none',
            '&:focus-visible': { outline: '2px solid', outlineOffset: '-2px' },
          }}
        >
          <Picker.Column name={wheel.name}>
            {wheel.values.map((v) => (
              <Picker.Item key={v} value={v}>
                {({ selected }) => <Item selected={selected}>{wheel.text(v)}</Item>}
              </Picker.Item>
            ))}
          </Picker.Column>
        </Box>
      ))}
    </Picker>
  );
}
