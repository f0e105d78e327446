/** The app's own colours; the station's pictures and texts come from its configuration. */
export const colors = {
  green: '#09844b',
  orange: '#f28c28',
  ink: '#121212',
  white: '#ffffff',
} as const;
