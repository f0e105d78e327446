export const StatusEnum = {
  PLAYING: 'playing',
  PAUSED: 'paused',
  STOPPED: 'stopped',
  BUFFERING: 'buffering',
} as const;

export type StatusEnum = (typeof StatusEnum)[keyof typeof StatusEnum];
