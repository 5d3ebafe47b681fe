import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import DialogTitle from '@mui/material/DialogTitle';
import { useEffect, useSyncExternalStore } from 'react';
import { navigationService } from '@/core/navigation/navigation_service';
import { TextStyles } from './text_styles';

/** A modal progress dialog a flow holds open: its message can change, and the flow closes it. */
export interface ProgressDialog {
  /** Shows `message` in place of the one before. */
  say(message: string): void;
  /** Closes this dialog by its handle (a banner on screen does not keep it open); again does nothing. */
  close(): void;
}

class Message {
  private readonly listeners = new Set<() => void>();
  constructor(public text: string) {}
  set(text: string): void {
    this.text = text;
    for (const listener of [...this.listeners]) listener();
  }
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** Keeps the back key from closing the dialog while it is up: each press puts the hold back. */
function useHeldBack(): void {
  useEffect(() => {
    let release = () => {};
    const hold = () => {
      release = navigationService.holdBack(hold);
    };
    hold();
    return () => release();
  }, []);
}

function ProgressContent({ message }: { readonly message: Message }) {
  const text = useSyncExternalStore(message.subscribe, () => message.text);
  useHeldBack();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '20px' }}>
      <CircularProgress aria-hidden />
      {/* The message names the dialog, so a screen reader hears what is being done. */}
      <DialogTitle component="p" sx={(t) => ({ ...TextStyles.body1(t), p: 0, m: 0 })}>
        {text}
      </DialogTitle>
    </Box>
  );
}

/** Opens a modal progress dialog with `message` over the screen on top. */
export function showProgressDialog(message: string): ProgressDialog {
  const text = new Message(message);
  const handle = navigationService.standardDialog({
    title: '',
    dismissible: false,
    content: <ProgressContent message={text} />,
  });
  return {
    say: (next) => text.set(next),
    close: () => navigationService.close(handle),
  };
}
