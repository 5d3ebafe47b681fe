import { red, teal } from '@mui/material/colors';
import { navigationService } from '@/core/navigation/navigation_service';

/*
 * The banners' white text needs the darker shades of teal and red: on teal 500 and red 500 it stands
 * out by 3.7 to 1 only, on teal 700 and red 700 by 5.3 and 5.0 to 1.
 */

/** Tells the owner an operation worked: a teal banner at the top for `duration` seconds. */
export function successNotification(message: string, duration = 3): void {
  navigationService.snackbar({
    title: 'Successful',
    message,
    background: teal[700],
    durationSeconds: duration,
    icon: 'success',
  });
}

/** Tells the owner something failed: a red banner at the top for `duration` seconds. */
export function errorNotification(message: string, duration = 3): void {
  navigationService.snackbar({
    title: 'Error',
    message,
    background: red[700],
    durationSeconds: duration,
    icon: 'error',
  });
}
