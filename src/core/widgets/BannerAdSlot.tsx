export interface BannerAdSlotProps {
  /** The banner's size in units, as the advertising network serves it. */
  readonly width: number;
  readonly height: number;
}

/**
 * Where a banner advertisement goes. With no advertising configured there is no banner and the slot
 * takes no space.
 */
export function BannerAdSlot(_props: BannerAdSlotProps) {
  return null;
}
