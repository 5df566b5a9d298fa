/*
 * Maps a list's refresh state onto React Native's RefreshControl: its spinner shows while the
 * state is 'refreshing', and a pull calls onPull. When disabled there is no control. The control
 * draws its own spinner, so the indicator stays null.
 */
import type { ReactElement, ReactNode } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { colors } from '../style/theme';
import type { RefreshState } from './refresh_controller';

export interface PullDownOptions {
  enabled: boolean;
  state: RefreshState;
  onPull: () => void;
}

export interface PullDown {
  refreshControl: ReactElement<RefreshControlProps> | undefined;
  /** Drawn above the list's content. */
  indicator: ReactNode;
  /** Receives the scrollable node of the list. */
  attach: (node: unknown) => void;
}

/**
 * Shared by all calls, so attach keeps one identity across renders.
 */
const ignore = () => undefined;

/** Android: the platform's own pull-to-refresh. */
export function usePullDown({ enabled, state, onPull }: PullDownOptions): PullDown {
  return {
    refreshControl: enabled ? (
      <RefreshControl
        refreshing={state === 'refreshing'}
        onRefresh={onPull}
        colors={[colors.primary]}
      />
    ) : undefined,
    indicator: null,
    attach: ignore,
  };
}
