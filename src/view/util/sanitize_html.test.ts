import { sanitize } from './sanitize_html';

describe('sanitize', () => {
  it.each([
    ['<p>Hi<script>alert(1)</script></p>', '<p>Hi</p>'],
    [
      '<img src="https://x.example/a.png" onerror="alert(1)">',
      '<img src="https://x.example/a.png" />',
    ],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    [
      '<a href="https://velmora.example" onclick="steal()">shop</a>',
      '<a href="https://velmora.example">shop</a>',
    ],
    ['<iframe src="https://evil.example"></iframe><b>ok</b>', '<b>ok</b>'],
    ['<p style="position:fixed">t</p><style>p{}</style>', '<p>t</p>'],
    ['<img src="data:image/svg+xml,<svg onload=alert(1)>">', '<img />'],
  ])('cleans %s', (html, clean) => {
    expect(sanitize(html)).toBe(clean);
  });
});
