import { navigationService } from '@/core/navigation/navigation_service';
import { ConfirmDialogContent } from '@/core/widgets/confirm_dialog_content';
import type { GoogleSignInPort } from '@/platform/google_sign_in/port';

/**
 * "Sgin Out": asks before the Google account is signed out. "Sign Out" closes the dialog at once and
 * revokes the token; `onSignedOut` runs once that is done, so the screen can ask again.
 */
export function signOutDialog(googleSignIn: GoogleSignInPort, onSignedOut: () => void): void {
  const dialog = navigationService.standardDialog({
    title: 'Sgin Out',
    content: (
      <ConfirmDialogContent
        message="Are you sure you want to logout?"
        cancelLabel="Cancel"
        confirmLabel="Sign Out"
        onConfirm={() => {
          navigationService.close(dialog);
          void googleSignIn.signOut().then(onSignedOut, onSignedOut);
        }}
      />
    ),
  });
}
