import { AccessibilityInfo, Platform, type View } from 'react-native';

/**
 * Moves the keyboard focus (browser) or the screen reader's focus (phone) to a control.
 * A control that is gone (a null ref) is skipped.
 */
export function moveFocus(target: View | null | undefined): void {
  if (!target) return;
  if (Platform.OS === 'web') {
    (target as unknown as { focus?: () => void }).focus?.();
    return;
  }
  AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}
