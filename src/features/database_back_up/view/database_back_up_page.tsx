/*
 * Renders the backup screen and passes each tap to a `DatabaseBackUp` made for that tap, so no
 * controller outlives its flow here. Whether Google is available decides the wording and whether
 * the Drive buttons appear, while the file buttons are there either way. The one piece of state is
 * whether the owner is signed in, which shows or hides the sign-out button.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { orange } from '@mui/material/colors';
import { useState } from 'react';
import { connectivityChecker } from '@/core/utils/connectivity_checker';
import { CustomMaterialButton } from '@/core/widgets/custom_material_button';
import { ScreenAppBar } from '@/core/widgets/screen_app_bar';
import { orangeText } from '@/core/widgets/text_colours';
import { TextStyles } from '@/core/widgets/text_styles';
import { useAppDeps } from '@/features/app_deps';
import { DatabaseBackUp } from '@/features/database_back_up/controller/database_back_up';
import { BackupIcon, OpenFileIcon, RestoreIcon, SaveFileIcon, StorageIcon } from './backup_icons';
import { signOutDialog } from './sign_out_dialog';

/**
 * The style function spreads the theme's title style first, so the centring and zero margin after
 * it win. The margin must stay 0 because the page's column already puts a 20px gap around each
 * child.
 */
function Or() {
  return (
    <Box component="p" sx={(t) => ({ ...TextStyles.title(t), textAlign: 'center', m: 0 })}>
      --OR--
    </Box>
  );
}

/**
 * "Database Backup": the books to the owner's Google Drive and back when Google is set up, and as a
 * file kept on the phone either way.
 */
export function DatabaseBackUpPage() {
  const deps = useAppDeps();
  const { googleSignIn, network } = deps.services;
  const google = googleSignIn.available();
  // Read from the service on the first render only; later renders keep the stored value. The
  // sign-out dialog's callback asks the service again instead of assuming false, so the button
  // goes only when the service reports no sign-in.
  const [signedIn, setSignedIn] = useState(() => googleSignIn.isSignedIn());

  // The flow's promise goes back to the button, which takes no second tap until it has settled.
  const backUp = () => {
    // Stays undefined unless the callback below has run by the time `connectivityChecker` returns;
    // the button then gets no promise to wait on.
    let flow: Promise<unknown> | undefined;
    connectivityChecker(network, () => {
      // The flag picks the direction: true here for backing up, false from "Recover Database",
      // through the same method.
      flow = new DatabaseBackUp(deps).signInUser(true);
    });
    return flow;
  };

  // With Google available the column holds four buttons and three separators; without it, the two
  // file buttons and one separator. The Drive block ends with its own separator so that none is
  // left hanging when it is absent. The short arrow handlers return the controller's result to the
  // button, so adding braces would need an explicit return.
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'common.white' }}>
      <ScreenAppBar title="Database Backup" />
      <Box
        component="main"
        sx={{ maxWidth: 500, mx: 'auto', p: '20px', display: 'flex', flexDirection: 'column', gap: '20px' }}
      >
        <Box
          sx={{
            alignSelf: 'center',
            width: 160,
            height: 160,
            borderRadius: '50%',
            bgcolor: orange[50],
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <StorageIcon aria-hidden sx={{ fontSize: 88, color: orange[800] }} />
        </Box>
        <Box
          component="h1"
          sx={(t) => ({ ...TextStyles.title(t), fontSize: 25, fontWeight: 700, textAlign: 'center', m: 0 })}
        >
          Database Backup
        </Box>
        <Box
          component="p"
          sx={(t) => ({ ...TextStyles.medium(t), lineHeight: 2, textAlign: 'center', m: 0 })}
        >
          {google
            ? 'You can back up your database on Google Drive'
            : 'You can save your database as a backup file and restore it from that file'}
        </Box>
        {google && (
          <>
            <CustomMaterialButton label="Back Up Database" icon={<BackupIcon />} onTap={backUp} />
            <Or />
            <CustomMaterialButton
              label="Recover Database"
              icon={<RestoreIcon />}
              onTap={() => new DatabaseBackUp(deps).signInUser(false)}
            />
            <Or />
          </>
        )}
        <CustomMaterialButton
          label="Save backup file"
          icon={<SaveFileIcon />}
          onTap={() => new DatabaseBackUp(deps).saveBackupFile()}
        />
        <Or />
        <CustomMaterialButton
          label="Restore from file"
          icon={<OpenFileIcon />}
          onTap={() => new DatabaseBackUp(deps).restoreFromFile()}
        />
        {signedIn && (
          <Button
            variant="text"
            sx={(t) => ({
              ...TextStyles.title(t),
              color: orangeText,
              alignSelf: 'center',
              textTransform: 'none',
            })}
            onClick={() => signOutDialog(googleSignIn, () => setSignedIn(googleSignIn.isSignedIn()))}
          >
            Sign Out
          </Button>
        )}
      </Box>
    </Box>
  );
}
