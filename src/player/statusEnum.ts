export const StatusEnum = {
  PLAYING: 'playing',
  PAUSED: 'paused',
  STOPPED: 'stopped',
  BUFFERING: 'buffering',
} as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value set and its type share the name
export type StatusEnum = (typeof StatusEnum)[keyof typeof StatusEnum];
