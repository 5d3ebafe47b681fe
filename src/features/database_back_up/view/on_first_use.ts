import { lazyView } from '@/core/widgets/lazy_view';
import type { AppDeps } from '@/features/app_deps';
import type { BackupOutcome, DatabaseBackUp } from '@/features/database_back_up/controller/database_back_up';

/* The backup screen and the restore's code, each fetched the first time it is needed. */

export const DatabaseBackUpPage = lazyView(() =>
  import('./database_back_up_page').then((m) => m.DatabaseBackUpPage),
);

/**
 * The first page's restore: from Google Drive when Google is set up, else from a file the owner
 * picks. The sign-in or the chooser is started inside the tap, while the restore's code is fetched.
 */
export function restoreFromFirstPage(deps: AppDeps): Promise<BackupOutcome> {
  const { googleSignIn, backupFile } = deps.services;
  let restore: (backUp: DatabaseBackUp) => Promise<BackupOutcome>;
  if (googleSignIn.available()) {
    const signingIn = googleSignIn.signIn();
    // Handled once the code has come; marked so, lest a quick refusal be reported as unhandled meanwhile.
    signingIn.catch(() => {});
    restore = (backUp) => backUp.signInUser(false, signingIn);
  } else {
    const choosing = backupFile.choose();
    restore = (backUp) => backUp.restoreFromFile(choosing);
  }
  return import('@/features/database_back_up/controller/database_back_up').then(
    (m) => restore(new m.DatabaseBackUp(deps)),
    (): BackupOutcome => {
      deps.screens.messageDialog(
        'Process Failed',
        'The restore could not be loaded. Please check your internet connection and try again.',
      );
      return 'failed';
    },
  );
}
