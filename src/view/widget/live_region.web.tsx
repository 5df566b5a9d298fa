import { StyleSheet, Text, View } from 'react-native';

import type { LiveRegionProps } from './live_region';

/**
 * Tells the screen reader each new message: in a browser, through live regions that stay in the
 * page (a region added together with its text is often not read). Urgent messages interrupt.
 */
export function LiveRegion({ message }: LiveRegionProps) {
  return (
    <>
      <View aria-live="polite" style={styles.hidden}>
        {message !== undefined && !message.urgent && <Text key={message.id}>{message.text}</Text>}
      </View>
      <View aria-live="assertive" style={styles.hidden}>
        {message !== undefined && message.urgent && <Text key={message.id}>{message.text}</Text>}
      </View>
    </>
  );
}

// Out of sight but not out of the accessibility tree.
const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
