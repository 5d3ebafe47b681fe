import { deepOrange } from '@mui/material/colors';

/*
 * The app's orange (Material orange 500) stays the colour of its surfaces, but text must stand out
 * from what it is drawn on by 4.5 to 1 for a tired eye on a phone in the sun to read it.
 */

/** Text on an orange surface: white there stands out by 2.2 to 1 only, dark text by 7.5 to 1. */
export const textOnOrange = 'rgba(0, 0, 0, 0.87)';

/**
 * Text in the app's orange on white (a selected tab, a text button): orange 500 stands out by 2.2 to
 * 1 there, the darkest orange (900) by 3.8 to 1; deep orange 900 by 5.6 to 1.
 */
export const orangeText = deepOrange[900];
