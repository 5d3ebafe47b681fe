import { amber, blue, brown, deepOrange, green, lightBlue, purple, red } from '@mui/material/colors';

/** The tints of avatar circles in lists; accents are the palette's A200 shade, the others its 500. */
export const randomColors: readonly string[] = [
  red[500],
  blue[500],
  green[500],
  purple[500],
  lightBlue[500],
  lightBlue.A200,
  blue.A200,
  brown[500],
  amber[800],
  deepOrange[500],
];

/** One of the ten avatar tints, each equally likely, drawn afresh on every call. */
export function randomColor(): string {
  const index = Math.floor(Math.random() * randomColors.length);
  return randomColors[index] ?? red[500];
}
