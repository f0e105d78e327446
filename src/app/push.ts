// Placeholder: the notification permission and push set-up are being built.
export function requestNotificationPermission(): void {}
