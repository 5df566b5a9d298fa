import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '../core/logger';
import { colors } from '../view/style/theme';

export interface LazyPage<P extends object> {
  /** The page; until its code has arrived, a blank page. */
  Page: ComponentType<P>;
  /** Starts reading the page's code; the same promise until it fails. */
  preload(): Promise<ComponentType<P>>;
}

/**
 * A page whose code is kept out of the start-up bundle (on the web, a file of its own), so the
 * first screen does not wait for every page to be read. Once read, it renders at once.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        // A later open tries again (the web file may have failed to arrive).
        loading = undefined;
        throw error;
      },
    ));

  function Page(props: P) {
    const [Loaded, setLoaded] = useState(() => loaded);
    useEffect(() => {
      if (Loaded !== undefined) return;
      preload().then(
        (page) => setLoaded(() => page),
        (error: unknown) => logger.error('Page Load Error: ', String(error)),
      );
    }, [Loaded]);
    return Loaded === undefined ? <View style={styles.blank} /> : <Loaded {...props} />;
  }
  return { Page, preload };
}

/**
 * Reads the pages' code (or other code kept apart) one after another once `after` has settled,
 * so that reading and running it does not compete with whatever the app is doing until then.
 */
export async function preloadPages(
  pages: readonly { preload(): Promise<unknown> }[],
  after: Promise<void> = Promise.resolve(),
): Promise<void> {
  await after;
  for (const page of pages) {
    await page
      .preload()
      .catch((error: unknown) => logger.error('Page Load Error: ', String(error)));
  }
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: colors.white } });
