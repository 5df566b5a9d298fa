import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** What a page shows below its app bar: the main landmark screen readers jump to. */
export function PageBody({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.body}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ body: { flex: 1 } });
