import { colors } from '@/services/ui/theme';

// The settings screens: a dark grey page with white cards, and a blue notification header.
export const settingsColors = {
  ...colors,
  pageTop: '#383a41ff',
  pageBottom: '#2c292eff',
  sellerButtonStart: '#FF6B6B',
  sellerButtonEnd: '#FF8E53',
  // Dark text keeps the label readable on both ends of the coral gradient.
  onSellerButton: colors.text,
  notificationHeaderStart: colors.primary,
  notificationHeaderEnd: '#3f51b5',
  switchTrackOff: '#767577',
  switchTrackOn: colors.gold,
  switchThumbOn: '#FFA500',
  switchThumbOff: '#f4f3f4',
  switchTrackUnavailable: '#d5d5d5',
  switchThumbUnavailable: '#ececec',
  // The status dots carry the signal colours; the words beside them are darker shades of
  // the same hues, since the signal colours themselves are too faint for text on white.
  enabledDot: '#27ae60',
  disabledDot: '#e74c3c',
  enabledText: '#1E7E45',
  disabledText: '#C0392B',
  badge: '#FFF4CC',
  headerButton: 'rgba(255, 255, 255, 0.15)',
} as const;
