/*
 * Draws three glyphs through `createSvgIcon`, whose paths fill with the inherited text colour, so
 * whatever surrounds an icon decides its colour.
 */
import { createSvgIcon } from '@mui/material/SvgIcon';

/* The dashboard's own icons, on the 24-unit grid of Material icons, as the rest of the app's. */

export const MoneyOffIcon = createSvgIcon(
  <path d="M12.5 6.9c1.78 0 2.44.85 2.5 2.1h2.21c-.07-1.72-1.12-3.3-3.21-3.81V3h-3v2.16c-.53.12-1.03.3-1.48.54l1.47 1.47c.41-.17.91-.27 1.51-.27M5.33 4.06 4.06 5.33 7.5 8.77c0 2.08 1.56 3.21 3.91 3.91l3.51 3.51c-.34.48-1.05.91-2.42.91-2.06 0-2.87-.92-2.98-2.1h-2.2c.12 2.19 1.76 3.42 3.68 3.83V21h3v-2.15c.96-.18 1.82-.55 2.45-1.12l2.22 2.22 1.27-1.27z" />,
  'MoneyOff',
);

/**
 * The dot and bar wind against the octagon, which makes them holes; reversing either subpath would
 * fill it in.
 */
export const ReportIcon = createSvgIcon(
  <path d="M15.73 3H8.27L3 8.27v7.46L8.27 21h7.46L21 15.73V8.27zM12 17.3c-.72 0-1.3-.58-1.3-1.3s.58-1.3 1.3-1.3 1.3.58 1.3 1.3-.58 1.3-1.3 1.3m1-4.3h-2V7h2z" />,
  'Report',
);

/**
 * Stem and dot are holes too, showing the background.
 */
export const InfoIcon = createSvgIcon(
  <path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m1 15h-2v-6h2zm0-8h-2V7h2z" />,
  'Info',
);
