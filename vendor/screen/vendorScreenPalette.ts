/**
 * Colours of the vendor screen that its design fixes beyond the theme's tokens:
 * the header's fill and the shades over its photo, the scrim and clock over the
 * user's own pending photo, the jump arrow's back look and the banner slot.
 */
export const VENDOR_SCREEN_PALETTE = {
  headerFill: '#0F172A',
  /** Over the user's own pending photo, in the header and in the viewer. */
  pendingPhotoScrim: 'rgba(0, 0, 0, 0.52)',
  pendingClock: '#FACC15',
  pendingDisc: 'rgba(250, 204, 21, 0.14)',
  /** Transparent, then black at 55 % and 88 % over the header's bottom 46 %. */
  photoShade: ['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0.55)', 'rgba(0, 0, 0, 0.88)'] as const,
  photoShadeStops: [0, 0.55, 1] as const,
  jumpArrowFill: '#FFFFFF',
  jumpArrowBackIcon: '#0B0B0B',
  photoViewerBackground: '#000000',
  /** The banner slot's "Sponsored" label and the ground under a campaign's image. */
  sponsoredLabel: '#888888',
  bannerGround: '#111827',
} as const;
