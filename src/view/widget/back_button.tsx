import { Ionicons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import type { ComponentProps } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { navigation } from '../../core/navigation';
import { tr } from '../translate/translate';
import { useTouchTarget } from '../util/touch_target';

export interface BackButtonProps {
  icon: 'chevron-back' | 'arrow-back';
  size: number;
  color: ComponentProps<typeof Ionicons>['color'];
  style?: StyleProp<ViewStyle>;
  /** What going back means here; closing the page unless given. */
  onPress?: () => void;
}

/** The back arrow of every bar: one label in the current language, a full-size touch target. */
export const BackButton = observer(function BackButton({
  icon,
  size,
  color,
  style,
  onPress = () => navigation.back(),
}: BackButtonProps) {
  const target = useTouchTarget();
  return (
    <Pressable
      testID="action-back"
      role="button"
      aria-label={tr('Go Back')}
      onPress={onPress}
      hitSlop={target.hitSlop}
      onLayout={target.onLayout}
      style={style}
    >
      <Ionicons name={icon} size={size} color={color} />
    </Pressable>
  );
});
