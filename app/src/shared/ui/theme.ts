// The colours that carry a meaning; every screen uses these and no others for those meanings.
export const AppColors = {
  background: '#0D0E12',
  surface: '#16181F',
  gold: '#FFB800',
  goldSelection: 'rgba(255, 184, 0, 0.2)',
  profit: '#00E676',
  // Light enough to read at 4.5:1 on the red-tinted badges as well as on the surfaces.
  loss: '#FF6680',
  black: '#000000',
  white: '#FFFFFF',
} as const;

/** White at the given opacity (0–1), for the faint texts on dark backgrounds. */
export function faintWhite(opacity: number): string {
  return `rgba(255, 255, 255, ${opacity})`;
}
