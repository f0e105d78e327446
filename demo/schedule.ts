// Placeholder until the demo schedule lands.
export function demoSchedule(_mediaBase: string): unknown[] {
  return [];
}
