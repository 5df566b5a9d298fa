import { StyleSheet, View } from 'react-native';

import { colors } from '../style/theme';
import { AppBar } from './app_bar';
import { AppText } from './app_text';

export interface PlaceholderPageProps {
  /** The route name, shown as the page's only content. */
  route: string;
  testID: string;
}

/** Stands in for a page that is not built yet: an app bar to leave it and the route's name. */
export function PlaceholderPage({ route, testID }: PlaceholderPageProps) {
  return (
    <View testID={testID} style={styles.page}>
      <AppBar title={route} />
      <View style={styles.body}>
        <AppText>{route}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
