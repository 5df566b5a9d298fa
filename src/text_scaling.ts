import { createElement, type ComponentType } from 'react';

interface ScalableProps {
  allowFontScaling?: boolean;
}

type Components = Record<'Text' | 'TextInput', ComponentType<ScalableProps>>;

function withoutScaling(Original: ComponentType<ScalableProps>): ComponentType<ScalableProps> {
  function Fixed(props: ScalableProps) {
    return createElement(Original, { ...props, allowFontScaling: false });
  }
  // Keep the statics (TextInput.State) and the name that error messages and dev tools show.
  Object.assign(Fixed, Original);
  Fixed.displayName = Original.displayName ?? Original.name;
  return Fixed;
}

/**
 * Lays every Text and TextInput out at its designed size whatever the phone's font-size
 * setting. React 19 ignores defaultProps on function components, so the Text and TextInput that
 * `react-native` hands out (through configurable getters on its exports object) are replaced by
 * ones that always pass allowFontScaling={false}; library texts are covered as well as ours.
 */
function switchOffTextScaling(): void {
  // The exports object itself: an ES namespace import would only be a copy of it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const reactNative = require('react-native') as Components;
  for (const name of ['Text', 'TextInput'] as const) {
    const fixed = withoutScaling(reactNative[name]);
    Object.defineProperty(reactNative, name, { get: () => fixed, enumerable: true });
  }
}

// Done on import: main.tsx imports this first, before any screen module can hold on to Text.
switchOffTextScaling();
