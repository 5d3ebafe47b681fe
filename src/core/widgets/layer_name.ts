import { type RefCallback, useCallback, useId } from 'react';

export interface LayerName {
  /** The id to give the element whose text names the layer. */
  readonly id: string;
  /** To put on that element, or on any element of the sheet when a `label` is given. */
  readonly ref: RefCallback<HTMLElement>;
}

/**
 * Names the bottom sheet an element stands in, for assistive technology, which announces a sheet as
 * a dialog and needs its name: after the element's own text (its title), or after `label` when the
 * sheet shows no title. A dialog has its name from its title already, and a screen is no dialog; a
 * layer that has a name keeps it.
 */
export function useLayerName(label?: string): LayerName {
  const id = useId();
  const ref = useCallback(
    (element: HTMLElement | null) => {
      const layer = element?.closest('[role="dialog"]');
      if (layer == null || layer.hasAttribute('aria-label') || layer.hasAttribute('aria-labelledby')) return;
      const [attribute, value] = label === undefined ? ['aria-labelledby', id] : ['aria-label', label];
      layer.setAttribute(attribute, value);
      return () => {
        if (layer.getAttribute(attribute) === value) layer.removeAttribute(attribute);
      };
    },
    [id, label],
  );
  return { id, ref };
}
