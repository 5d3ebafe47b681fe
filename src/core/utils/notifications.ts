import { red, teal } from '@mui/material/colors';
import { navigationService } from '../navigation/navigation_service';

/** Tells the owner an operation worked: a teal banner at the top for `duration` seconds. */
export function successNotification(message: string, duration = 3): void {
  navigationService.snackbar({
    title: 'Successful',
    message,
    background: teal[500],
    durationSeconds: duration,
    icon: 'success',
  });
}

/** Tells the owner something failed: a red banner at the top for `duration` seconds. */
export function errorNotification(message: string, duration = 3): void {
  navigationService.snackbar({
    title: 'Error',
    message,
    background: red[500],
    durationSeconds: duration,
    icon: 'error',
  });
}
