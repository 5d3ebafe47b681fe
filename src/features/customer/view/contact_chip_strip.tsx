/*
 * Draws a horizontal strip of clickable chips from a list of contacts, through a TanStack
 * virtualizer. The virtualizer watches the scrolling box and answers with the columns near the
 * view; each is placed by its own offset inside a list as wide as all the chips together. A click
 * hands the whole contact back through `onPick`, and the strip keeps no selection of its own.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import type { Contact } from '@/platform/contacts/port';

export interface ContactChipStripProps {
  readonly contacts: readonly Contact[];
  readonly onPick: (contact: Contact) => void;
}

/**
 * The contacts found, one chip each, in a strip that scrolls sideways. A contacts file can hold
 * thousands, and a short search text matches most of them: only the chips in view are drawn.
 */
export function ContactChipStrip({ contacts, onPick }: ContactChipStripProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    horizontal: true,
    count: contacts.length,
    // Read through a function because the ref is null until the box is mounted.
    getScrollElement: () => scroller.current,
    // A first guess in pixels, replaced by the real width once `measureElement` has seen a chip:
    // ten unmeasured contacts give a strip 1200 wide. The 8 pixels between chips are padding
    // inside the `li`, so they are measured too.
    estimateSize: () => 120,
    overscan: 6,
  });
  return (
    <Box ref={scroller} sx={{ height: 50, overflowX: 'auto', overflowY: 'hidden' }}>
      <Box
        component="ul"
        aria-label="Contacts found"
        sx={{ listStyle: 'none', m: 0, p: 0, position: 'relative', height: '100%' }}
        style={{ width: virtualizer.getTotalSize() }}
      >
        {virtualizer.getVirtualItems().map((column) => {
          const contact = contacts[column.index];
          if (contact === undefined) return null;
          return (
            <li
              key={column.key}
              data-index={column.index}
              ref={virtualizer.measureElement}
              aria-posinset={column.index + 1}
              aria-setsize={contacts.length}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                height: '100%',
                display: 'flex',
                alignItems: 'center',
                paddingRight: 8,
                transform: `translateX(${column.start}px)`,
              }}
            >
              <Chip label={contact.displayName} onClick={() => onPick(contact)} />
            </li>
          );
        })}
      </Box>
    </Box>
  );
}
