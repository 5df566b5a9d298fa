/*
 * Wraps its children in a pressable area whose tap opens Android's date dialog and hands a
 * confirmed day to the caller.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Pressable } from 'react-native';

import type { DatePickerAreaProps } from './date_picker_types';

/** The Android date dialog, opened on a tap. */
export function DatePickerArea(props: DatePickerAreaProps) {
  const open = () => {
    props.onOpen?.();
    DateTimePickerAndroid.open({
      mode: 'date',
      value: props.value,
      minimumDate: props.minimumDate,
      maximumDate: props.maximumDate,
      onChange: (event, day) => {
        // Dismissing the dialog also fires this callback, with another event type, so only a
        // confirmed day gets through.
        if (event.type === 'set' && day !== undefined) props.onPick(day);
      },
    });
  };
  return (
    <Pressable testID={props.testID} style={props.style} onPress={open}>
      {props.children}
    </Pressable>
  );
}
