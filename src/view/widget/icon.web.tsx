import type { CSSProperties } from 'react';
import { StyleSheet } from 'react-native';

import type * as Native from './icon';
import type { IconProps } from './icon';
import { iconPaths } from './icon_paths';

/** On the web a plain inline SVG, without react-native-svg's runtime; screen readers skip it. */
export const Icon: typeof Native.Icon = ({ name, size, color, style, testID }: IconProps) => (
  <svg
    data-testid={testID}
    width={size}
    height={size}
    viewBox="0 0 24 24"
    aria-hidden
    style={{ flexShrink: 0, ...StyleSheet.flatten(style) } as CSSProperties}
  >
    <path d={iconPaths[name]} fill={String(color)} />
  </svg>
);
