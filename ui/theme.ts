/**
 * The app's design tokens. Every screen, sheet and control takes its colours,
 * spacing, type and corner radii from here; nothing else holds a raw colour or
 * font size. Lengths are density-independent layout points.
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
} as const;

export type ThemeTokens = typeof Theme;
