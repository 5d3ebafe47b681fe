import { useCallback, useEffect, useState } from 'react';
import { useAppDeps } from '@/features/app_deps';
import type { ImageFile } from '@/features/products/controller/image_file';
import type { DocumentsPort } from '@/platform/documents/port';

/** A picture to show: one picked on the form, or a stored copy by its path in the documents folder. */
export type PictureSource = ImageFile | string | undefined;

export type Picture =
  /** Nothing to show, or nothing that could be read or drawn: the screen shows its empty-picture box. */
  | { readonly state: 'none' }
  /** Being read from the documents folder. */
  | { readonly state: 'loading' }
  | {
      readonly state: 'shown';
      readonly url: string;
      /** For the image's error event: the file was read but is no picture the browser can draw. */
      readonly broken: () => void;
    };

type Loaded = { readonly source: PictureSource; readonly url: string | undefined };

function blobOf(documents: DocumentsPort, source: ImageFile | string): Promise<Blob | undefined> {
  if (typeof source !== 'string' && source.data !== undefined) return Promise.resolve(source.data);
  const path = typeof source === 'string' ? source : source.path;
  // Inside a promise, so a port that is not installed reads as a missing file too.
  return Promise.resolve().then(() => documents.read(path));
}

/**
 * An object URL for `source`, made when the source comes and revoked when it changes or the screen
 * ends, so a product's picture costs memory only while it is on screen.
 */
export function usePictureUrl(source: PictureSource): Picture {
  const { documents } = useAppDeps().services;
  const [loaded, setLoaded] = useState<Loaded | undefined>(undefined);

  useEffect(() => {
    if (source === undefined) return;
    let ended = false;
    let url: string | undefined;
    blobOf(documents, source).then(
      (blob) => {
        if (ended) return;
        url = blob === undefined ? undefined : URL.createObjectURL(blob);
        setLoaded({ source, url });
      },
      () => {
        if (!ended) setLoaded({ source, url: undefined });
      },
    );
    return () => {
      ended = true;
      if (url !== undefined) URL.revokeObjectURL(url);
    };
  }, [documents, source]);

  const broken = useCallback(() => setLoaded({ source, url: undefined }), [source]);

  if (source === undefined) return { state: 'none' };
  // What was loaded for an earlier source is never shown for this one.
  if (loaded?.source !== source) return { state: 'loading' };
  return loaded.url === undefined ? { state: 'none' } : { state: 'shown', url: loaded.url, broken };
}
