/*
 * Runs the login guard against an in-memory token store, with navigation replaced by a spy, so
 * each case can check both whether the action ran and whether the login page was opened.
 */
import { setLogSink } from '../../core/logger';
import { navigation } from '../../core/navigation';
import { MemoryKeyValueStore } from '../../platform/key_value_store';
import { SecureStorageService } from '../../service/secure_storage_service';
import { executeIfToken } from './execute_if_token';

describe('executeIfToken', () => {
  let toNamed: jest.SpyInstance;
  beforeEach(() => {
    // A fresh store for each test keeps a token saved in one from signing in the next.
    SecureStorageService.useStore(new MemoryKeyValueStore());
    toNamed = jest.spyOn(navigation, 'toNamed').mockImplementation(() => undefined);
  });
  afterEach(() => toNamed.mockRestore());

  it('without a token opens "/login" and never runs the action, also after a login', async () => {
    const action = jest.fn();
    await executeIfToken(action);
    expect(toNamed).toHaveBeenCalledWith('/login');
    await SecureStorageService.saveToken('t0k3n');
    // Gives work queued by the save a turn to run before checking that the action was dropped, not
    // postponed.
    await Promise.resolve();
    expect(action).not.toHaveBeenCalled();
  });

  it('with a token runs the action and stays on the page', async () => {
    await SecureStorageService.saveToken('t0k3n');
    const action = jest.fn();
    await executeIfToken(action);
    expect(action).toHaveBeenCalledTimes(1);
    expect(toNamed).not.toHaveBeenCalled();
  });

  it('treats an unreadable store as signed out', async () => {
    SecureStorageService.useStore(undefined);
    const lines: string[] = [];
    // Collects the log lines, so the failed read must be reported exactly once; restore puts the
    // earlier sink back.
    const restore = setLogSink((_, line) => lines.push(line));
    const action = jest.fn();
    await executeIfToken(action);
    restore();
    expect(lines).toEqual([expect.stringMatching(/^Read Token Error: /)]);
    expect(action).not.toHaveBeenCalled();
    expect(toNamed).toHaveBeenCalledWith('/login');
  });
});
