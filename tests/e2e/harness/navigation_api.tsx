/*
 * Puts a small set of screens on the app's real frame and navigation service, so that a test can
 * open, close and count layers. The buttons and the exported functions act on the same
 * navigationService, which the mounted host also receives, so a test may mix clicks with direct
 * calls. Mounting comes first, since it is what puts the host and the first screen on the page.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { createRoot } from 'react-dom/client';
import { AppFrame } from '@/app/app_frame';
import { createAppEmotionCache, readCspNonce } from '@/app/emotion_cache';
import { NavigationHost } from '@/core/navigation/navigation_host';
import { navigationService } from '@/core/navigation/navigation_service';
import { useCloseRoute } from '@/core/navigation/route_scope';
import { errorNotification, successNotification } from '@/core/utils/notifications';
import { ScreenAppBar } from '@/core/widgets/screen_app_bar';
import type { NavigationApi } from './api';

/** A screen with only its title, for what the first screen opens. */
function TitledScreen({ title }: { readonly title: string }) {
  return <ScreenAppBar title={title} />;
}

function SheetContent() {
  // A hook may run only while a component renders, so the closing function is fetched here and the
  // button just calls it.
  const close = useCloseRoute();
  return (
    <Box sx={{ p: 2 }}>
      <p>Sheet content</p>
      <Button onClick={close}>Close sheet</Button>
    </Box>
  );
}

/**
 * Shared by the button and popThenOpenDetails, so both push the same kind of route.
 */
const openDetails = () => navigationService.push('Details', () => <TitledScreen title="Details" />);

/** The first screen: one button for each kind of layer the service opens. */
function FirstScreen() {
  return (
    <>
      <ScreenAppBar title="First" />
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, alignItems: 'start' }}>
        <Button variant="contained" onClick={openDetails}>
          Open details
        </Button>
        <Button variant="contained" onClick={() => navigationService.bottomSheet(<SheetContent />)}>
          Open sheet
        </Button>
        <Button
          variant="contained"
          onClick={() =>
            navigationService.standardDialog({
              title: 'Confirm',
              content: <Button onClick={() => navigationService.pop()}>Back</Button>,
            })
          }
        >
          Open dialog
        </Button>
      </Box>
    </>
  );
}

export const navigationApi: NavigationApi = {
  mount() {
    const element = document.createElement('div');
    document.body.append(element);
    createRoot(element).render(
      <AppFrame emotionCache={createAppEmotionCache(readCspNonce(document))}>
        <NavigationHost service={navigationService} firstKind="First" first={() => <FirstScreen />} />
      </AppFrame>,
    );
  },
  // A function rather than a plain value: the depth is read at each call, not once when the module
  // loads.
  depth: () => navigationService.depth,
  notify: (message, seconds) => errorNotification(message, seconds),
  notifySuccess: (message, seconds) => successNotification(message, seconds),
  pop: () => navigationService.pop(),
  // Nothing is awaited between the two calls, so the push runs before any promise or timer started
  // by the pop can finish.
  popThenOpenDetails() {
    navigationService.pop();
    openDetails();
  },
};
