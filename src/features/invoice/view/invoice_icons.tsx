/*
 * Wraps fixed SVG paths as Material UI icon components, so they take the usual icon props such as
 * `fontSize` and follow the text colour around them. The string after each path names the
 * component for debugging.
 */
import { createSvgIcon } from '@mui/material/SvgIcon';

/* The icons of the invoice screens, on the 24-unit grid of Material icons. */

export const QrCodeScannerIcon = createSvgIcon(
  <path d="M9.5 6.5v3h-3v-3h3M11 5H5v6h6V5zm-1.5 9.5v3h-3v-3h3M11 13H5v6h6v-6zm6.5-6.5v3h-3v-3h3M19 5h-6v6h6V5zm-6 8h1.5v1.5H13V13zm1.5 1.5H16V16h-1.5v-1.5zM16 13h1.5v1.5H16V13zm-3 3h1.5v1.5H13V16zm1.5 1.5H16V19h-1.5v-1.5zM16 16h1.5v1.5H16V16zm1.5-1.5H19V16h-1.5v-1.5zm0 3H19V19h-1.5v-1.5zM22 7h-2V4h-3V2h5v5zm0 15v-5h-2v3h-3v2h5zM2 22h5v-2H4v-3H2v5zM2 2v5h2V4h3V2H2z" />,
  'QrCodeScanner',
);

/**
 * Stands in the invoice list's place while there are no invoices.
 */
export const ListIcon = createSvgIcon(
  <path d="M3 13h2v-2H3v2zm0 4h2v-2H3v2zm0-8h2V7H3v2zm4 4h14v-2H7v2zm0 4h14v-2H7v2zM7 7v2h14V7H7z" />,
  'List',
);

export const ReceiptIcon = createSvgIcon(
  <path d="M18 17H6v-2h12v2zm0-4H6v-2h12v2zm0-4H6V7h12v2zM3 22l1.5-1.5L6 22l1.5-1.5L9 22l1.5-1.5L12 22l1.5-1.5L15 22l1.5-1.5L18 22l1.5-1.5L21 22V2l-1.5 1.5L18 2l-1.5 1.5L15 2l-1.5 1.5L12 2l-1.5 1.5L9 2 7.5 3.5 6 2 4.5 3.5 3 2v20z" />,
  'Receipt',
);

/**
 * A single bar from x 5 to 19 and y 11 to 13, a minus sign centred on the grid.
 */
export const RemoveIcon = createSvgIcon(<path d="M19 13H5v-2h14v2z" />, 'Remove');
