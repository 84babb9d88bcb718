import { colors } from '@/services/ui/theme';

// The product screen is dark with gold accents. The contact colours are darker than the
// brands' own so that white text on them stays readable.
export const productColors = {
  background: '#1a1a1a',
  surface: '#2a2a2a',
  text: colors.white,
  textMuted: '#B0B0B0',
  gold: colors.gold,
  onGold: '#1a1a1a',
  loadingBackground: colors.primary,
  whatsapp: '#0B7A3B',
  email: '#1565C0',
  call: '#C62828',
  emailSellerButton: colors.white,
  onEmailSellerButton: '#1a1a1a',
  imageOverlay: 'rgba(0, 0, 0, 0.8)',
  viewerBackdrop: 'rgba(0, 0, 0, 0.95)',
  viewerButton: 'rgba(255, 255, 255, 0.2)',
  dotIdle: 'rgba(255, 255, 255, 0.3)',
  white: colors.white,
} as const;
