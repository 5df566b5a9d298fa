import { View } from 'react-native';

export interface KSpacerProps {
  height?: number;
  width?: number;
}

/** An empty box: vertical space with a height, horizontal space with a width. */
export function KSpacer({ height = 0, width = 0 }: KSpacerProps) {
  return <View style={{ height, width }} />;
}
