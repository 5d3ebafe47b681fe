/*
 * Opens a plain message dialog through the navigation service and returns at once, so a caller
 * cannot wait for the "OK".
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { navigationService } from '@/core/navigation/navigation_service';
import { useCloseRoute } from '@/core/navigation/route_scope';
import { TextStyles } from './text_styles';

function MessageContent({ message }: { readonly message: string }) {
  // A hook, so it runs while drawing; the button gets the function it returns.
  const close = useCloseRoute();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography sx={(t) => ({ ...TextStyles.body1(t), overflowWrap: 'anywhere' })}>{message}</Typography>
      <Button variant="contained" fullWidth onClick={close}>
        OK
      </Button>
    </Box>
  );
}

/** A dialog titled `title` that tells `message`; "OK" closes it. */
export function showMessageDialog(title: string, message: string): void {
  // The handle, which `showProgressDialog` keeps for closing, is dropped: the content closes
  // itself.
  navigationService.standardDialog({ title, content: <MessageContent message={message} /> });
}
