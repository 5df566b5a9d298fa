import type { Ref } from 'react';
import { Pressable, type PressableProps, type View } from 'react-native';

import { pressKeyProps } from '../util/press_keys';

/** What a screen reader calls the control; selectable ones are tabs or radios. */
export type PressRole = 'button' | 'link' | 'tab' | 'radio';

export type TappableProps = Omit<PressableProps, 'role' | 'onPress'> & {
  role?: PressRole;
  onPress?: () => void;
  ref?: Ref<View>;
};

/**
 * A pressable that the keyboard presses as a finger does: Enter and Space on the focused control
 * run its action, whatever its role.
 */
export function Tappable({ role = 'button', onPress, disabled, ...rest }: TappableProps) {
  const keys = disabled === true || onPress === undefined ? {} : pressKeyProps(role, onPress);
  return (
    <Pressable
      {...rest}
      role={role}
      disabled={disabled}
      {...keys}
      onPress={onPress === undefined ? undefined : () => onPress()}
    />
  );
}
