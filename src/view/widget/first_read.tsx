import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { FirstReadState } from '../../controller/paged_list';
import { failureText } from '../util/failure_text';
import { ReloadWidget } from './reload_widget';

/**
 * A list until its first read has succeeded: `loading` while that read runs (the content when
 * none is given), and after a failure its reason with a reload; from then on the content.
 */
export const FirstRead = observer(function FirstRead({
  state,
  onReload,
  loading,
  children,
}: {
  state: FirstReadState;
  onReload: () => void;
  loading?: ReactNode;
  children: ReactNode;
}) {
  if (state.isFirstLoad && state.isLoading && loading !== undefined) return loading;
  if (state.isFirstLoad && !state.isLoading && state.failure !== undefined) {
    return (
      <View style={styles.area}>
        <ReloadWidget reason={failureText(state.failure)} onReload={onReload} />
      </View>
    );
  }
  return children;
});

const styles = StyleSheet.create({
  area: { flex: 1, minHeight: 160, justifyContent: 'center' },
});
