/**
 * The app's design tokens. Every screen, sheet and control takes its colours,
 * spacing, type, corner radii and feedback opacities from here; nothing else
 * holds a raw colour or font size. Lengths are density-independent layout points.
 *
 * Beside the base palette: `onImage` for text and icons drawn over photos and
 * gradients, `scrim` for the darkening layers under them, `badge` for the
 * verification, sponsored and pending marks, `opacity` for pressed,
 * disabled and dimmed controls, and `directory` for the pills of the staff
 * user and vendor lists.
 */
export const Theme = {
  colors: {
    background: '#0F0F0F',
    card: '#181818',
    card2: '#202020',
    text: '#F5F5F5',
    muted: '#9CA3AF',
    primary: '#BA3C14',
    // A yellow-gold, used for the community-verified badge and positive marks.
    success: '#F8CA1C',
    warning: '#FBBF24',
    border: '#2A2A2A',
    overlay: 'rgba(0, 0, 0, 0.5)',
    // A red tint for cautionary cards: a faint fill, a soft border and a light title.
    dangerSurface: 'rgba(239, 68, 68, 0.08)',
    dangerBorder: 'rgba(239, 68, 68, 0.28)',
    dangerText: '#FCA5A5',
    // Live status, as the map and the walkthrough show it.
    statusOpen: '#22C55E',
    statusLikelyOpen: '#4ADE80',
    statusClosed: '#EF4444',
    // A check-in button while it works, and once it has worked.
    checkingIn: '#FCD34D',
    checkedIn: '#86EFAC',
    // Light grey for quiet text on a card, brighter than `muted`.
    subtle: '#D1D5DB',
    // Unlit segments and neutral badge wells on the dark background.
    faint: 'rgba(255, 255, 255, 0.14)',
    neutralTint: 'rgba(255, 255, 255, 0.08)',
    primaryTint: 'rgba(186, 60, 20, 0.18)',
    successTint: 'rgba(248, 202, 28, 0.16)',
    // Laid over a picture so white text on it stays readable.
    imageShade: 'rgba(0, 0, 0, 0.44)',
    // The first-run picture fades from clear at the top into the background.
    heroShade: ['rgba(15, 15, 15, 0.05)', 'rgba(15, 15, 15, 0.55)', '#0F0F0F'],
    // The warm orange of favourites, unknown food pins and the toast's outline.
    accent: '#FF7A3D',
    accentBorder: 'rgba(255, 122, 61, 0.7)',
    accentFill: 'rgba(255, 122, 61, 0.14)',
    // A fainter `primaryTint`, for a selected chip beside the main filters.
    primaryTintSoft: 'rgba(186, 60, 20, 0.12)',
    errorText: '#F87171',
    shadow: '#000000',
    toastSurface: 'rgba(26, 26, 26, 0.96)',
    toastBorder: 'rgba(255, 122, 61, 0.45)',
    noticeHandle: 'rgba(148, 163, 184, 0.9)',
    // The neutral a food type's gradient is mixed from when its colour is unknown.
    gradientBase: '#1B1B1B',
    // Achievements: what is not reached yet, a finished ladder's bar, and the
    // second colour of the how-to steps.
    locked: '#6B6B6B',
    milestoneMax: '#3CB6E3',
    howToStep: '#38BDF8',
  },
  // Text, icons and hairlines drawn over a photo, a gradient or a coloured tile.
  onImage: {
    text: '#FFFFFF',
    textSoft: 'rgba(255, 255, 255, 0.8)',
    icon: '#F9FAFB',
    warm: '#FFF7ED',
    strong: 'rgba(229, 231, 235, 0.94)',
    body: 'rgba(229, 231, 235, 0.82)',
    control: 'rgba(229, 231, 235, 0.88)',
    distance: 'rgba(245, 245, 245, 0.88)',
    outline: 'rgba(229, 231, 235, 0.24)',
    divider: 'rgba(229, 231, 235, 0.12)',
    frame: 'rgba(255, 255, 255, 0.95)',
    frameSoft: 'rgba(255, 255, 255, 0.9)',
    well: 'rgba(255, 255, 255, 0.16)',
    hairline: 'rgba(255, 255, 255, 0.06)',
  },
  // Darkening layers over pictures (with `colors.imageShade`), lightest first.
  scrim: {
    faint: 'rgba(0, 0, 0, 0.08)',
    light: 'rgba(0, 0, 0, 0.35)',
    medium: 'rgba(0, 0, 0, 0.36)',
    textShadow: 'rgba(0, 0, 0, 0.45)',
    strong: 'rgba(0, 0, 0, 0.68)',
  },
  badge: {
    verifiedRing: 'rgba(248, 202, 28, 0.45)',
    verifiedFill: 'rgba(248, 202, 28, 0.18)',
    ownerRing: 'rgba(96, 165, 250, 0.46)',
    ownerFill: 'rgba(96, 165, 250, 0.20)',
    ownerIcon: '#60A5FA',
    unverifiedRing: 'rgba(148, 163, 184, 0.32)',
    unverifiedFill: 'rgba(15, 23, 42, 0.18)',
    unverifiedIcon: 'rgba(203, 213, 225, 0.7)',
    pendingText: 'rgba(253, 224, 71, 0.96)',
    pendingFill: 'rgba(120, 53, 15, 0.5)',
    pendingBorder: 'rgba(253, 224, 71, 0.42)',
    topPick: '#F97316',
    hotSpot: '#EF4444',
    certified: '#2563EB',
  },
  // Status pills and badges of the user's own lists: a light text on a faint
  // fill of the same hue, and a border where the badge has one.
  pills: {
    checkInActive: { text: '#86EFAC', fill: 'rgba(34, 197, 94, 0.12)', border: 'rgba(34, 197, 94, 0.4)' },
    checkInExpired: { text: '#9CA3AF', fill: 'rgba(148, 163, 184, 0.12)', border: 'rgba(148, 163, 184, 0.35)' },
    listingVerified: { text: '#22C55E', fill: 'rgba(34, 197, 94, 0.16)' },
    listingUnverified: { text: '#FACC15', fill: 'rgba(250, 204, 21, 0.16)' },
    reportOpen: { text: '#93C5FD', fill: 'rgba(59, 130, 246, 0.20)' },
    reportInReview: { text: '#FDE68A', fill: 'rgba(245, 158, 11, 0.20)' },
    reportResolved: { text: '#86EFAC', fill: 'rgba(34, 197, 94, 0.20)' },
    reportRejected: { text: '#FCA5A5', fill: 'rgba(239, 68, 68, 0.22)' },
    reportUnknown: { text: '#9CA3AF', fill: 'rgba(148, 163, 184, 0.20)' },
    editApproved: { text: '#22C55E', fill: 'rgba(34, 197, 94, 0.16)' },
    editDeclined: { text: '#EF4444', fill: 'rgba(239, 68, 68, 0.16)' },
    editInReview: { text: '#F59E0B', fill: 'rgba(245, 158, 11, 0.16)' },
    editPending: { text: '#A3A3A3', fill: 'rgba(163, 163, 163, 0.16)' },
  },
  opacity: {
    // A control under the finger.
    pressed: 0.8,
    // A filled button (primary, floating, a sheet's choice) under the finger.
    pressedFilled: 0.85,
    // A large card under the finger: a lighter touch.
    pressedCard: 0.95,
    // A control that takes no presses.
    disabled: 0.5,
    // An action that shows but is unavailable now (busy, switched off).
    dimmed: 0.72,
    // An item shown among the user's own that belongs to someone else (another user's photo).
    notOwn: 0.62,
  },
  spacing: {
    xs: 4,
    sm: 8,
    md: 12,
    lg: 16,
    xl: 24,
    xxl: 32,
    xxxl: 40,
  },
  typography: {
    size: {
      xs: 12,
      sm: 14,
      md: 16,
      lg: 18,
      xl: 22,
      xxl: 28,
      display: 34,
    },
    // Separately loaded faces, used as a text's fontFamily; never paired with a
    // numeric fontWeight.
    weight: {
      regular: 'Manrope_400Regular',
      medium: 'Manrope_500Medium',
      semibold: 'Manrope_600SemiBold',
      bold: 'Manrope_700Bold',
    },
    lineHeight: {
      sm: 18,
      md: 22,
      lg: 26,
      xl: 30,
      xxl: 38,
      display: 40,
    },
    // Upper-case labels are spaced out a little to stay legible.
    letterSpacing: {
      wide: 1.2,
    },
  },
  radius: {
    sm: 8,
    md: 12,
    lg: 16,
    xl: 20,
    pill: 999,
  },
  // Glyph sizes of the icon fonts.
  iconSize: {
    sm: 18,
    md: 22,
    lg: 24,
  },
  // Square controls and round frames that hold one icon.
  controlSize: {
    iconButton: 40,
    iconFrame: 44,
  },
  // The staff console's moderation screens: status pills, decision buttons and notices.
  moderation: {
    openTint: 'rgba(248, 202, 28, 0.2)',
    inReviewTint: 'rgba(96, 165, 250, 0.2)',
    resolvedTint: 'rgba(34, 197, 94, 0.2)',
    rejectedTint: 'rgba(239, 68, 68, 0.2)',
    // A destructive decision on a report, and the softer red of one on a suggested edit.
    reportDestructiveFill: 'rgba(185, 28, 28, 0.25)',
    reportDestructiveBorder: 'rgba(248, 113, 113, 0.5)',
    editDestructiveFill: 'rgba(239, 68, 68, 0.15)',
    editDestructiveBorder: 'rgba(239, 68, 68, 0.45)',
    // The amber notice panel on a dark background.
    noticeTitle: '#FDE68A',
    noticeSurface: 'rgba(120, 53, 15, 0.35)',
    noticeBorder: 'rgba(253, 230, 138, 0.3)',
    // A decision button that cannot be pressed now.
    unavailableOpacity: 0.55,
    // The feedback inbox's status pills, an outline over a faint fill: in review, resolved, submitted.
    feedbackInReviewRing: 'rgba(56, 189, 248, 0.45)',
    feedbackInReviewFill: 'rgba(56, 189, 248, 0.14)',
    feedbackResolvedRing: 'rgba(34, 197, 94, 0.45)',
    feedbackResolvedFill: 'rgba(34, 197, 94, 0.14)',
    feedbackSubmittedRing: 'rgba(245, 158, 11, 0.4)',
    feedbackSubmittedFill: 'rgba(245, 158, 11, 0.15)',
  },
  // The staff user and vendor directories' status and verification pills.
  directory: {
    activeTint: 'rgba(34, 197, 94, 0.2)',
    suspendedTint: 'rgba(251, 191, 36, 0.22)',
    bannedTint: 'rgba(248, 113, 113, 0.24)',
    deletedTint: 'rgba(148, 163, 184, 0.22)',
    hiddenTint: 'rgba(248, 113, 113, 0.24)',
    verifiedTint: 'rgba(34, 197, 94, 0.2)',
    unverifiedTint: 'rgba(148, 163, 184, 0.22)',
  },
} as const;

export type ThemeTokens = typeof Theme;
