import { type ChangeEvent } from 'react';
import { View } from 'react-native';

import { dayText, parseDayText } from '../core/calendar_day';
import type { DatePickerAreaProps } from './date_picker_types';

const overlay = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  opacity: 0,
  cursor: 'pointer',
  border: 'none',
  padding: 0,
} as const;

/**
 * The browser's own date input laid invisibly over the field: a click opens Chromium's calendar,
 * limited to the allowed days, and a journey can type a day into it.
 */
export function DatePickerArea(props: DatePickerAreaProps) {
  const change = (event: ChangeEvent<HTMLInputElement>) => {
    // Typing can reach days the calendar would not offer; those are ignored.
    const day = parseDayText(event.target.value);
    if (day !== undefined && day >= props.minimumDate && day <= props.maximumDate)
      props.onPick(day);
  };
  // Chromium reports no change when the day the input already holds is picked again, so the
  // first allowed day is left out of the input: an empty input opens on that day by itself.
  const opensOn = dayText(props.value);
  const first = dayText(props.minimumDate);
  return (
    <View testID={props.testID} style={props.style}>
      {props.children}
      <input
        type="date"
        data-testid={`${props.testID}-input`}
        aria-label={props.testID}
        value={opensOn <= first ? '' : opensOn}
        min={first}
        max={dayText(props.maximumDate)}
        onClick={(event) => {
          props.onOpen?.();
          event.currentTarget.showPicker?.();
        }}
        onChange={change}
        style={overlay}
      />
    </View>
  );
}
