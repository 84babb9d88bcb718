// The app's palette; screens take their colours from here.
export const colors = {
  primary: '#1a237e',
  gold: '#FFD700',
  goldDark: '#FFA000',
  goldFaint: 'rgba(255, 215, 0, 0.3)',
  white: '#FFFFFF',
  background: '#F5F6FA',
  card: '#FFFFFF',
  text: '#1C1C1E',
  textMuted: '#5F6368',
  border: '#E0E0E0',
  danger: '#C62828',
  overlay: 'rgba(0, 0, 0, 0.3)',
  black: '#000000',
  // Beside the app's column on a window wider than a phone.
  backdrop: '#E3E6EE',
} as const;

/** The white, slightly raised card that every product and category tile sits on. */
export const raisedCard = {
  borderRadius: 12,
  backgroundColor: colors.card,
  shadowColor: colors.black,
  shadowOpacity: 0.08,
  shadowRadius: 6,
  shadowOffset: { width: 0, height: 2 },
  elevation: 2,
} as const;

/** The connectivity banners and the offline screen. */
export const connectivityColors = {
  poorGradient: ['#f39c12', '#e67e22'],
  offlineGradient: ['#e74c3c', '#c0392b'],
  offlineScreenGradient: ['#2c3e50', '#34495e'],
  retryGradient: ['#3498db', '#2980b9'],
  translucentWhite: 'rgba(255, 255, 255, 0.25)',
  faintWhite: 'rgba(255, 255, 255, 0.1)',
  mutedWhite: 'rgba(255, 255, 255, 0.8)',
  fainterWhite: 'rgba(255, 255, 255, 0.6)',
} as const;
