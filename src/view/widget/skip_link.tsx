import type { ReactNode } from 'react';

export interface SkipLinkProps {
  label: string;
  testID: string;
  onPress: () => void;
}

/** A phone's screen reader and switches move between regions themselves: no skip link. */
export function SkipLink(_props: SkipLinkProps): ReactNode {
  return null;
}
