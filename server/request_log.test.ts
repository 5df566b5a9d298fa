import { startTestServer } from './test_helpers';
import { redactUrl } from './http/log_redaction';

test.each([
  ['/media/slips/0123456789abcdef0123456789abcdef.png', '/media/slips/[redacted]'],
  ['/media/slips%2F0123abcd.png?x=1', '/media/slips%2F[redacted]?x=1'],
  ['/dev/push/stream?token=abc123', '/dev/push/stream?token=[redacted]'],
  [
    '/dev/push/stream?email=a%40b.c&token=abc&x=1',
    '/dev/push/stream?email=a%40b.c&token=[redacted]&x=1',
  ],
  ['/media/p1-1.png', '/media/p1-1.png'],
  ['/api/products?page=1&keyword=token', '/api/products?page=1&keyword=token'],
])('%s is logged as %s', (url, logged) => {
  expect(redactUrl(url)).toBe(logged);
});

test('the request log holds neither a slip address nor a query token', async () => {
  const lines: string[] = [];
  const server = await startTestServer({
    logger: true,
    logStream: { write: (line) => lines.push(line) },
  });
  try {
    const slip = '/media/slips/0123456789abcdef0123456789abcdef.png';
    await server.api(slip);
    await server.api('/api/categories?token=secret-token-value');
    const log = lines.join('');
    expect(log).toContain('/media/slips/[redacted]');
    expect(log).toContain('/api/categories?token=[redacted]');
    expect(log).not.toContain('0123456789abcdef');
    expect(log).not.toContain('secret-token-value');
  } finally {
    await server.close();
  }
});
