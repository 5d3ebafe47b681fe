export interface BannerAdSlotProps {
  /** The banner's size in units, as the advertising network serves it. */
  readonly width: number;
  readonly height: number;
}

/**
 * Where a banner advertisement goes. With no advertising configured there is no banner and the slot
 * takes no space; it is still marked, hidden, so the place a banner would take can be found.
 */
export function BannerAdSlot({ width, height }: BannerAdSlotProps) {
  return <div hidden data-banner-slot={`${width}x${height}`} />;
}
