import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { useTouchTarget } from '../util/touch_target';

export interface IconActionProps {
  testID: string;
  /** What the icon does, in the current language: the icon shows no text of its own. */
  label: string;
  onPress: () => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** An icon-only button (an app bar action): named for screen readers, 48 × 48 to a finger. */
export function IconAction({ testID, label, onPress, children, style }: IconActionProps) {
  const target = useTouchTarget();
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      onPress={onPress}
      hitSlop={target.hitSlop}
      onLayout={target.onLayout}
      style={style}
    >
      {children}
    </Pressable>
  );
}
