import { green, red } from '@mui/material/colors';

/*
 * The red and green of a product's stock, as text on white and as the ground of white text alike:
 * green 500 and red 500 stand out from white by 2.8 and 3.7 to 1 only, these by 5.1 and 5.0 to 1.
 */
export const STOCK_GREEN = green[800];
export const STOCK_RED = red[700];
