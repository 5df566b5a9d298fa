import { createElement, type ComponentType } from 'react';
import * as textInputModule from 'react-native/Libraries/Components/TextInput/TextInput';
import * as textModule from 'react-native/Libraries/Text/Text';

interface ScalableProps {
  allowFontScaling?: boolean;
}

type ComponentModule = { default: ComponentType<ScalableProps> };

function withoutScaling(module: ComponentModule): void {
  const Original = module.default;
  function Fixed(props: ScalableProps) {
    return createElement(Original, { ...props, allowFontScaling: false });
  }
  // Keep the statics (TextInput.State) and the name that error messages and dev tools show.
  Object.assign(Fixed, Original);
  Fixed.displayName = Original.displayName ?? Original.name;
  module.default = Fixed;
}

/**
 * Lays every Text and TextInput out at its designed size whatever the phone's font-size
 * setting. React 19 ignores defaultProps on function components, so the components that
 * `react-native` hands out are replaced by ones that always pass allowFontScaling={false};
 * this covers library texts too, not only our own.
 */
export function switchOffTextScaling(): void {
  withoutScaling(textModule as unknown as ComponentModule);
  withoutScaling(textInputModule as unknown as ComponentModule);
}
