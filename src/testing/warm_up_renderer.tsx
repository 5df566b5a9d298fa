// React Native loads each component on its first use. Rendered once here, before the tests of a
// file, that loading (and on a cold cache its compiling) is not counted in the first test's time.
import { render } from '@testing-library/react-native';
import {
  AccessibilityInfo,
  ActivityIndicator,
  Animated,
  AppState,
  BackHandler,
  Easing,
  FlatList,
  Image,
  Keyboard,
  Linking,
  Modal,
  PanResponder,
  Pressable,
  RefreshControl,
  ScrollView,
  Text,
  TextInput,
  unstable_batchedUpdates,
  useWindowDimensions,
  View,
} from 'react-native';

// MobX batches its reactions through the native renderer, a large file of its own.
unstable_batchedUpdates(() => undefined);
PanResponder.create({});
// The other parts the app reads, each loaded on first access.
void [AccessibilityInfo, AppState, BackHandler, Easing, Keyboard, Linking, useWindowDimensions];

render(
  <Modal visible>
    <ScrollView refreshControl={<RefreshControl refreshing={false} />}>
      <Animated.View>
        <Pressable onPress={() => undefined}>
          <Text>text</Text>
        </Pressable>
        <TextInput value="" />
        <Image source={{ uri: 'http://warm.up/a.png' }} />
        <ActivityIndicator />
        <View />
      </Animated.View>
    </ScrollView>
    <FlatList data={[1]} renderItem={({ item }) => <Text>{item}</Text>} />
  </Modal>,
).unmount();
