import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

export interface LiveRegionProps {
  /** The latest message; a new `id` announces it again, even with the same text. */
  message: { id: number; text: string; urgent: boolean } | undefined;
}

/** Tells the screen reader each new message: on a phone, as a system announcement. */
export function LiveRegion({ message }: LiveRegionProps) {
  const id = message?.id;
  const text = message?.text;
  useEffect(() => {
    if (id !== undefined && text !== undefined && text !== '') {
      AccessibilityInfo.announceForAccessibility(text);
    }
  }, [id, text]);
  return null;
}
