import { Component, type ReactNode, useEffect, useState } from 'react';
import { useOptionalRecordStore } from '@/core/registry/registry_context';
import { isStoreError } from '@/core/store/errors';
import type { RecordStore } from '@/core/store/store';
import { Arriving } from './lazy_view';

/**
 * Draws `children` once the store is opening no collection, and holds their place with the quiet
 * placeholder until then: a screen opened while the collections the first page does not need are
 * still being read shows its records once they are, and none of its taps can reach a collection
 * before. With `eager` the children are drawn at once, for what needs only the collections already
 * open (the first page); should one of them read a collection still being opened all the same, they
 * are drawn again once it is, rather than failing. Without a store around, the children are drawn.
 */
export function WhenCollectionsOpen({
  children,
  eager = false,
}: {
  readonly children: ReactNode;
  readonly eager?: boolean;
}) {
  const store = useOptionalRecordStore();
  const [open, setOpen] = useState(() => eager || store === undefined || store.settled);
  useEffect(() => {
    if (open || store === undefined) return;
    let live = true;
    void store.whenSettled().then(() => {
      if (live) setOpen(true);
    });
    return () => {
      live = false;
    };
  }, [open, store]);
  if (!open) return <Arriving />;
  if (store === undefined) return children;
  return <RedrawWhenOpen store={store}>{children}</RedrawWhenOpen>;
}

interface RedrawProps {
  readonly store: RecordStore;
  readonly children: ReactNode;
}

/** Catches a read of a collection still being opened below it, and draws its children again once the store has opened it. */
class RedrawWhenOpen extends Component<RedrawProps, { readonly waiting: unknown }> {
  override state: { readonly waiting: unknown } = { waiting: undefined };
  private live = true;

  static getDerivedStateFromError(error: unknown): { waiting: unknown } {
    return { waiting: error ?? new Error('unknown failure') };
  }

  override componentDidCatch(error: unknown): void {
    if (!isStoreError(error, 'OPENING')) return;
    void this.props.store.whenSettled().then(() => {
      if (this.live) this.setState({ waiting: undefined });
    });
  }

  override componentDidMount(): void {
    this.live = true;
  }

  override componentWillUnmount(): void {
    this.live = false;
  }

  override render(): ReactNode {
    const { waiting } = this.state;
    if (waiting === undefined) return this.props.children;
    // Anything else is no matter of waiting: it goes on up, to the boundary that handles it.
    if (!isStoreError(waiting, 'OPENING')) throw waiting;
    return <Arriving />;
  }
}
