/**
 * A stand-in for the exit seam under jest, which would otherwise end nothing (or the page).
 * Use with `jest.mock('<path>/platform/exitApp', () => require('<path>/platform/testing/fakeExitApp'))`.
 */
export const exitCalls = { count: 0 };

export function exitApp(): void {
  exitCalls.count += 1;
}
