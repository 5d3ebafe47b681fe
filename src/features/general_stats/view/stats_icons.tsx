/*
 * Makes two tile icons from path data, one for the expenses tile and one for the goods count.
 * `createSvgIcon` wraps each path in an `SvgIcon`, which fills it with the current text colour;
 * its second argument becomes the component's display name.
 */
import { createSvgIcon } from '@mui/material/SvgIcon';

/* The tiles' icons of their own, on the 24-unit grid of Material icons. */

export const AttachMoneyIcon = createSvgIcon(
  <path d="M11.8 10.9c-2.27-.59-3-1.2-3-2.15 0-1.09 1.01-1.85 2.7-1.85 1.78 0 2.44.85 2.5 2.1h2.21c-.07-1.72-1.12-3.3-3.21-3.81V3h-3v2.16c-1.94.42-3.5 1.68-3.5 3.61 0 2.31 1.91 3.46 4.7 4.13 2.5.6 3 1.48 3 2.41 0 .69-.49 1.79-2.7 1.79-2.06 0-2.87-.92-2.98-2.1h-2.2c.12 2.19 1.76 3.42 3.68 3.83V21h3v-2.15c1.95-.37 3.5-1.5 3.5-3.55 0-2.84-2.43-3.81-4.7-4.4" />,
  'AttachMoney',
);

/**
 * Used for goods only: the services count shows `RoomServiceIcon` instead.
 */
export const ProductionQuantityLimitsIcon = createSvgIcon(
  <path d="M13 10h-2V8h2zm0-4h-2V1h2zM7 18c-1.1 0-1.99.9-1.99 2S5.9 22 7 22s2-.9 2-2-.9-2-2-2m10 0c-1.1 0-1.99.9-1.99 2s.89 2 1.99 2 2-.9 2-2-.9-2-2-2m-8.9-5h7.45c.75 0 1.41-.41 1.75-1.03L21 4.96 19.25 4l-3.7 7H8.53L4.27 2H1v2h2l3.6 7.59-1.35 2.44C4.52 15.37 5.48 17 7 17h12v-2H7z" />,
  'ProductionQuantityLimits',
);
