/**
 * Colours of the vendor screen that its design fixes beyond the theme: the
 * header's fill and shades over the photo, the verification badge's tints,
 * the amber of pending suggestions and the red of their cancel.
 */
export const VENDOR_SCREEN_PALETTE = {
  headerFill: '#0F172A',
  onPhoto: '#FFFFFF',
  onPhotoSoft: 'rgba(229, 231, 235, 0.88)',
  textShadow: 'rgba(0, 0, 0, 0.45)',
  chipFill: 'rgba(15, 15, 15, 0.62)',
  chipBorder: 'rgba(229, 231, 235, 0.18)',
  controlFill: 'rgba(15, 15, 15, 0.55)',
  /** Over the user's own pending photo, in the header and in the viewer. */
  pendingPhotoScrim: 'rgba(0, 0, 0, 0.52)',
  /** Transparent, then black at 55 % and 88 % over the header's bottom 46 %. */
  photoShade: ['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0.55)', 'rgba(0, 0, 0, 0.88)'] as const,
  photoShadeStops: [0, 0.55, 1] as const,
  ownerIcon: '#60A5FA',
  ownerRing: 'rgba(96, 165, 250, 0.46)',
  ownerFill: 'rgba(96, 165, 250, 0.20)',
  verifiedRing: 'rgba(248, 202, 28, 0.45)',
  verifiedFill: 'rgba(248, 202, 28, 0.18)',
  unverifiedIcon: 'rgba(203, 213, 225, 0.7)',
  unverifiedRing: 'rgba(148, 163, 184, 0.32)',
  unverifiedFill: 'rgba(15, 23, 42, 0.18)',
  pendingText: 'rgba(253, 224, 71, 0.96)',
  pendingFill: 'rgba(120, 53, 15, 0.5)',
  pendingBorder: 'rgba(253, 224, 71, 0.42)',
  pendingClock: '#FACC15',
  pendingDisc: 'rgba(250, 204, 21, 0.14)',
  cancelText: '#FCA5A5',
  cancelFill: 'rgba(239, 68, 68, 0.14)',
  cancelBorder: 'rgba(239, 68, 68, 0.4)',
  jumpArrowFill: '#FFFFFF',
  jumpArrowBackIcon: '#0B0B0B',
  photoViewerBackground: '#000000',
} as const;
