import { AccessibilityInfo } from 'react-native';

/** Says a message to VoiceOver: iOS has no live regions, so toasts and field errors are announced this way. */
export function announce(message: string): void {
  AccessibilityInfo.announceForAccessibility(message);
}
