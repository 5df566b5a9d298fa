import { observer } from 'mobx-react-lite';
import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { tr } from '../translate/translate';

/** The app's spinner, announced as "Loading" in the current language. */
export const BusyIndicator = observer(function BusyIndicator(props: ActivityIndicatorProps) {
  return <ActivityIndicator accessibilityLabel={tr('Loading')} {...props} />;
});
