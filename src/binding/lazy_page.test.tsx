/*
 * Mounts pages made by lazyPage with a fake loader and checks what is drawn before and after the
 * code arrives. Counting the loader's calls shows whether a later mount reuses the page or reads
 * it again.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setLogSink } from '../core/logger';
import { lazyPage } from './lazy_page';

const Hello = ({ name }: { name: string }) => <Text>{`Hello ${name}`}</Text>;

describe('lazyPage', () => {
  it('shows the page once its code arrives, and at once on later mounts', async () => {
    const load = jest.fn(() => Promise.resolve(Hello));
    const { Page } = lazyPage(load);
    const first = render(<Page name="Aye" />);
    expect(screen.queryByText('Hello Aye')).toBeNull();
    expect(await screen.findByText('Hello Aye')).toBeTruthy();
    first.unmount();

    // This mount finds the kept component in its first render, so the text is looked up without
    // waiting and the loader stays at one call.
    render(<Page name="Chan" />);
    expect(screen.getByText('Hello Chan')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('logs a failed load and tries again on the next mount', async () => {
    const logged: string[] = [];
    const restore = setLogSink((_level, message) => logged.push(message));
    const load = jest
      .fn<Promise<typeof Hello>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Hello);
    const { Page } = lazyPage(load);
    const failed = render(<Page name="Aye" />);
    // The failure must be over before the second mount; a mount during the load would share the
    // same failing promise instead of calling the loader again.
    await waitFor(() => expect(logged.join()).toContain('Page Load Error: Error: offline'));
    failed.unmount();

    render(<Page name="Aye" />);
    expect(await screen.findByText('Hello Aye')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    restore();
  });
});
