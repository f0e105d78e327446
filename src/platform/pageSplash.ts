/** The phone has no page of its own under the app: nothing to take over from. */
export function hidePageSplash(): void {}
