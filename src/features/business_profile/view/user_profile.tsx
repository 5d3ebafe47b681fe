/*
 * Shows the stored business profile as a column of cards and leads from there to editing,
 * suppliers, PIN settings, clearing and backup. The profile is read from its box while rendering,
 * and without one only the title bar appears. Small row and card components give the sections one
 * look, while the taps push screens or open dialogs through navigationService. Editing and
 * clearing first go through enterPinBeforeAction. The tab's PinController supplies the busy flag
 * for the overlay and sends the reset e-mail.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { navigationService } from '@/core/navigation/navigation_service';
import { useCollection, useController } from '@/core/registry/hooks';
import { connectivityChecker } from '@/core/utils/connectivity_checker';
import { BannerAdSlot } from '@/core/widgets/banner_ad_slot';
import { ConfirmDialogContent } from '@/core/widgets/confirm_dialog_content';
import { ProgressOverlay } from '@/core/widgets/progress_overlay';
import { ScreenAppBar } from '@/core/widgets/screen_app_bar';
import { TextStyles } from '@/core/widgets/text_styles';
import { type AppDeps, useAppDeps } from '@/features/app_deps';
import type { UserProfileModel } from '@/features/business_profile/model/user_profile_model';
import { joinedWhatsApp } from '@/features/business_profile/rules/whatsapp_number';
import { DatabaseBackUpPage } from '@/features/database_back_up/view/on_first_use';
import { hiveBox, userProfileKey } from '@/features/hive_boxes';
import { PinController } from '@/features/pin/controller/pin_controller';
import { enterPinBeforeAction } from '@/features/pin/enter_pin_before_action';
import { ChangePin, CreatePin } from '@/features/pin/view/on_first_use';
import { SuppliersMainPage } from '@/features/suppliers/view/on_first_use';
import { clearDatabaseWarningDialog } from './clear_database_warning_dialog';
import { CreateuserProfile } from './on_first_use';
import {
  BusinessIcon,
  ChatIcon,
  CloudUploadIcon,
  DeleteIcon,
  EditIcon,
  InfoIcon,
  LockIcon,
  PeopleIcon,
} from './profile_icons';

/**
 * Treats an absent value and an empty text alike, since a first profile holds '' in its text
 * fields and may hold undefined for the currency.
 */
const orNA = (text: string | undefined) => (text === undefined || text === '' ? 'N/A' : text);

/**
 * The hidden overflow clips the rows' hover and press effects to the rounded corners.
 */
function Card({ children }: { readonly children: ReactNode }) {
  return (
    <Paper elevation={2} sx={{ borderRadius: '10px', overflow: 'hidden', mb: '10px' }}>
      {children}
    </Paper>
  );
}

/**
 * Shared by the rows that can be tapped and those that only inform, so both take their text in the
 * same shape.
 */
interface RowProps {
  /**
   * May be null, as for three of the contact rows: the icon column is still rendered, which keeps
   * their titles in line with the WhatsApp row.
   */
  readonly icon: ReactNode;
  readonly title: string;
  /**
   * Left out, the row has a title and no second line.
   */
  readonly subtitle?: string;
}

/**
 * Returns a fragment so that the icon and the text become direct children of the surrounding list
 * item or button, whose flex layout places them side by side.
 */
function RowText({ icon, title, subtitle }: RowProps) {
  return (
    <>
      <ListItemIcon>{icon}</ListItemIcon>
      <ListItemText
        primary={title}
        secondary={subtitle}
        slotProps={{ primary: { sx: TextStyles.subhead }, secondary: { sx: TextStyles.body1 } }}
      />
    </>
  );
}

/** A row that opens something. */
function Row({ onTap, ...text }: RowProps & { readonly onTap: () => void }) {
  // onTap is split off in the parameters, so RowText receives only the icon and texts.
  return (
    <ListItemButton onClick={onTap}>
      <RowText {...text} />
    </ListItemButton>
  );
}

/** A row that only tells; `listed` when it stands in a list. */
function InfoRow({ listed = false, ...text }: RowProps & { readonly listed?: boolean }) {
  // An li is valid only inside a list. The contact rows stand in one; the "App Version" row stands
  // alone in a card and therefore stays a div.
  return (
    <ListItem component={listed ? 'li' : 'div'}>
      <RowText {...text} />
    </ListItem>
  );
}

/**
 * The business's phone, e-mail, currency and WhatsApp number, a list that assistive technology reads
 * out; a tap anywhere on the card opens the editor, through a button laid over the whole card beside
 * the list (a button's content is not read, and a list inside a button is no list).
 */
function ContactsCard({
  profile,
  onTap,
}: {
  readonly profile: UserProfileModel;
  /**
   * Called for a tap anywhere on the card, not for a particular row.
   */
  readonly onTap: () => void;
}) {
  // The relative box is what the absolutely placed button measures itself against; without it the
  // button would stretch over some outer container. The button also comes after the list, so it
  // lies on top and takes the taps. The WhatsApp line skips orNA and shows code and number joined:
  // "+233" and "241234567" read "+233241234567", and with neither stored the line is empty.
  return (
    <Card>
      <Box sx={{ position: 'relative' }}>
        <List aria-label="Business contacts" disablePadding>
          <InfoRow listed icon={null} title="Phone Number" subtitle={orNA(profile.businessPhoneNumber)} />
          <InfoRow listed icon={null} title="Email" subtitle={orNA(profile.businessEmail)} />
          <InfoRow listed icon={null} title="Currency" subtitle={orNA(profile.currency)} />
          <InfoRow
            listed
            icon={<ChatIcon sx={{ color: '#25D366' }} />}
            title="WhatsApp Number"
            subtitle={joinedWhatsApp(profile.countryCode, profile.whatsAppBusinessLink)}
          />
        </List>
        <ListItemButton
          aria-label="Business contacts"
          onClick={onTap}
          sx={{ position: 'absolute', inset: 0 }}
        />
      </Box>
    </Card>
  );
}

/**
 * The confirm handler uses the dialog handle although it is assigned by this very call. That works
 * because the handler runs on a later tap, when standardDialog has returned.
 */
function removePinDialog(deps: AppDeps): void {
  const dialog = navigationService.standardDialog({
    title: 'Remove Pin',
    content: (
      <ConfirmDialogContent
        message="Are you sure you want to remove Security Pin?"
        cancelLabel="Back"
        confirmLabel="Yes"
        onConfirm={() => void new PinController(deps).removePin(dialog)}
      />
    ),
  });
}

/** The Profile tab: the business profile, the PIN, and the ways to suppliers, backup and clearing. */
export function UserProfile() {
  const deps = useAppDeps();
  const { store } = deps;
  // The same instance is used for the overlay's busy flag and for sendResetPinEmail below, so both
  // refer to one state.
  const pins = useController(PinController);
  // Every hook has to be called above the early return that follows, or the hook order would
  // change between renders with and without a profile.
  const profile = useCollection(hiveBox(store, 'hiveUserProfile')).get(userProfileKey);
  // Covers a profile that is not in the box. Past this point profile is known to be defined, which
  // the handlers below rely on.
  if (profile === undefined) {
    return (
      <>
        <ScreenAppBar title="Profile" />
        <Box component="main" />
      </>
    );
  }

  // Shared by the name row, the edit icon and the contacts card. The editor gets the profile as of
  // this render and copies it into its own state on opening.
  const editProfile = () =>
    enterPinBeforeAction(store, () =>
      navigationService.push('CreateuserProfile', () => <CreateuserProfile profile={profile} />),
    );
  // Tests for undefined rather than emptiness, because an absent pin is how the model says that
  // none is set.
  const hasPin = profile.pin !== undefined;

  // The PIN card depends on hasPin: with a PIN it offers change, reset and removal, without one
  // only "Add Security Pin". The reset goes through connectivityChecker before the e-mail is
  // requested, and uses the business e-mail from the profile, which may be empty because the
  // editor does not require it. "Clear Database" opens its warning dialog from inside the PIN
  // step, so the clearing itself still needs "Continue" there.
  return (
    <ProgressOverlay busy={pins.busy}>
      <ScreenAppBar title="Profile" />
      <Box component="main" sx={{ p: '10px' }}>
        <BannerAdSlot width={468} height={60} />
        <Card>
          {/* The edit icon stands over the row's end, beside the row's button rather than in it. */}
          <ListItem
            component="div"
            disablePadding
            secondaryAction={
              <IconButton edge="end" aria-label="Edit business profile" onClick={editProfile}>
                <EditIcon />
              </IconButton>
            }
          >
            <ListItemButton onClick={editProfile}>
              <ListItemIcon>
                <BusinessIcon sx={{ fontSize: 48 }} />
              </ListItemIcon>
              <ListItemText
                primary={profile.businessName === '' ? 'Add Business Name' : profile.businessName}
                slotProps={{ primary: { sx: TextStyles.title } }}
              />
            </ListItemButton>
          </ListItem>
        </Card>
        <Card>
          <Box sx={{ p: '15px' }}>
            <Typography sx={TextStyles.subtitle}>Business Profile</Typography>
            <Divider sx={{ my: 1 }} />
            {/* Its lines as the owner typed them. */}
            <Typography
              sx={(t) => ({
                ...TextStyles.body1(t),
                lineHeight: 1.5,
                whiteSpace: 'pre-wrap',
                overflowWrap: 'anywhere',
              })}
            >
              {orNA(profile.businessProfile)}
            </Typography>
          </Box>
        </Card>
        <ContactsCard profile={profile} onTap={editProfile} />
        <Card>
          <Row
            icon={<PeopleIcon />}
            title="Suppliers"
            onTap={() => navigationService.push('SuppliersMainPage', () => <SuppliersMainPage />)}
          />
        </Card>
        <Card>
          {hasPin ? (
            <>
              <Row
                icon={<LockIcon />}
                title="Change Pin"
                onTap={() => navigationService.push('ChangePin', () => <ChangePin />)}
              />
              <Row
                icon={<LockIcon />}
                title="Reset Pin"
                onTap={() =>
                  connectivityChecker(deps.services.network, () =>
                    pins.sendResetPinEmail(profile.businessEmail),
                  )
                }
              />
              <Row icon={<LockIcon />} title="Remove Pin" onTap={() => removePinDialog(deps)} />
            </>
          ) : (
            <Row
              icon={<LockIcon />}
              title="Add Security Pin"
              onTap={() => navigationService.push('CreatePin', () => <CreatePin />)}
            />
          )}
        </Card>
        <Card>
          <Row
            icon={<DeleteIcon />}
            title="Clear Database"
            subtitle="You will lose all your data that hasn't been backed up"
            onTap={() => enterPinBeforeAction(store, () => clearDatabaseWarningDialog(deps))}
          />
        </Card>
        <Card>
          <Row
            icon={<CloudUploadIcon />}
            title="Database Backup"
            onTap={() => navigationService.push('DatabaseBackUpPage', () => <DatabaseBackUpPage />)}
          />
        </Card>
        <Card>
          <InfoRow icon={<InfoIcon />} title="App Version" subtitle="2.5.1" />
        </Card>
      </Box>
    </ProgressOverlay>
  );
}
