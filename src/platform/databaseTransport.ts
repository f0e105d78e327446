/**
 * The database client's transport on the phone: the SDK there has only WebSockets, and after a
 * failed connection it tries them again by itself. Nothing to set.
 */
export function keepDatabaseOnWebSockets(): void {}
