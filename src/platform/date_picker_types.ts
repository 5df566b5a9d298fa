import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** An area that opens the platform's calendar for one day when tapped. */
export interface DatePickerAreaProps {
  /** The day the calendar opens on. */
  value: Date;
  minimumDate: Date;
  maximumDate: Date;
  /** Called with the confirmed day; a cancelled calendar calls nothing. */
  onPick(day: Date): void;
  /** Runs on the tap, before the calendar opens. */
  onOpen?(): void;
  testID: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}
