// Duck-typed: errors may come from another realm (a fetch polyfill, a test's Node fetch).
function messageOf(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { message } = value as { message?: unknown };
  return typeof message === 'string' ? message : undefined;
}

/** An error's message with its cause's in brackets ("fetch failed (connect ECONNREFUSED)"). */
export function errorMessage(cause: unknown): string {
  const message = messageOf(cause);
  if (message === undefined) return String(cause);
  const inner = messageOf((cause as { cause?: unknown }).cause);
  return inner === undefined ? message : `${message} (${inner})`;
}
