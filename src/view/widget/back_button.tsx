import { observer } from 'mobx-react-lite';
import { Pressable, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';

import { navigation } from '../../core/navigation';
import { tr } from '../translate/translate';
import { useTouchTarget } from '../util/touch_target';
import { Icon } from './icon';

export interface BackButtonProps {
  icon: 'chevron-left' | 'arrow-left';
  size: number;
  color: ColorValue;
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
      <Icon name={icon} size={size} color={color} />
    </Pressable>
  );
});
