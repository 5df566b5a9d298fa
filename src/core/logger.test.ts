/*
 * Captures log lines through a replaced sink and compares what each build mode lets through. Data
 * passes through rendering, which drops members by key, and then through scrubbing, which in
 * release mode also masks patterns in the text. Sink and mode are module state, so each test's
 * changes are undone after it.
 */
import { logger, setLogMode, setLogSink, type LogMode } from './logger';

const profileReply = {
  success: true,
  token: 'a'.repeat(64),
  data: {
    id: 7,
    name: 'Aung Aung',
    email: 'aung@example.com',
    phone: '09 450 123 456',
    address: 'No. 12, Bogyoke Road',
    address_detail: 'Pabedan',
  },
};

let lines: string[];
const restore: (() => void)[] = [];

function inMode(mode: LogMode): void {
  restore.push(setLogMode(mode));
}

beforeEach(() => {
  lines = [];
  restore.push(setLogSink((level, line) => lines.push(`${level} ${line}`)));
});

// Emptying the list keeps an undo from running again after a later test. They run oldest first,
// which restores the start state as long as a test sets the sink and the mode once each.
afterEach(() => restore.splice(0).forEach((undo) => undo()));

describe('logger in a development build', () => {
  it('logs reply bodies whole but never a secret', () => {
    inMode('development');
    logger.info('Get Profile: ', profileReply);
    logger.error('Login failed: ', { password: 'velmora123', message: 'Wrong password' });

    expect(lines[0]).toContain('Aung Aung');
    expect(lines[0]).toContain('09 450 123 456');
    expect(lines[0]).toContain('Bogyoke Road');
    expect(lines.join('\n')).not.toContain('a'.repeat(64));
    // A dropped key leaves no trace, not even a placeholder, because the JSON replacer returns
    // undefined for it.
    expect(lines[1]).toBe('error Login failed: {"message":"Wrong password"}');
  });
});

describe('logger in a release build', () => {
  it('logs that a reply came, without its body', () => {
    inMode('release');
    logger.info('Get Profile: ', profileReply);
    logger.info('Get My Addresses: ', [profileReply.data]);
    logger.info('Store Address Success: ', 'Success');
    expect(lines).toEqual([
      'info Get Profile: ',
      'info Get My Addresses: ',
      'info Store Address Success: ',
    ]);
  });

  // Error lines keep their data in release mode, so these cases rely on scrubbing. Seven digits,
  // spaced or not, count as a phone number: 150000 has six, and the hyphens split 2024-06-05 into
  // shorter runs.
  it.each([
    ['an error keeps its message', new Error('Network request failed'), 'Network request failed'],
    ['a failure text stays', 'The cart is empty.', 'The cart is empty.'],
    ['a bearer token goes', 'sent Bearer 0123abcd to carts', 'sent Bearer [hidden] to carts'],
    ['a query token goes', 'GET /dev/push/stream?token=0123abcd&x=1', '?token=[hidden]&x=1'],
    ['a phone number goes', 'No account for 09 450 123 456', 'No account for [hidden]'],
    ['a long phone number goes', new Error('+959450123456 is taken'), '[hidden] is taken'],
    ['short numbers stay', 'Order 1024 of 2024-06-05 costs 150000', 'Order 1024 of 2024-06-05'],
    [
      'personal members of data go, the rest stays',
      { ...profileReply.data, password: 'velmora123', status: 422 },
      '{"id":7,"status":422}',
    ],
  ])('%s', (_case, data, expected) => {
    inMode('release');
    logger.error('Failure: ', data);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(expected);
    for (const secret of ['Aung', '09 450', 'Bogyoke', 'velmora123', '0123abcd', '9450123456']) {
      expect(lines[0]).not.toContain(secret);
    }
  });
});
