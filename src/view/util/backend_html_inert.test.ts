// Backend HTML is outside input: whatever it holds, what is left after sanitising carries no
// script, no handler and no link of a scheme the app does not hand on, and the link opener
// refuses every scheme it does not know.
import type { ChildNode } from 'domhandler';
import fc from 'fast-check';
import { parseDocument } from 'htmlparser2';
import { Linking } from 'react-native';
import sanitizeHtml from 'sanitize-html';

import { openLink } from '../../platform/link_opener';
import { sanitize } from './sanitize_html';

/**
 * Many fragments are left unclosed, so in a joined string whatever follows lands inside them. A
 * payload is thus tried nested in other tags and attribute values as well as alone.
 */
const hostile = [
  '<script>window.hit=1</script>',
  '<SCRIPT SRC=//evil.example/x.js></SCRIPT>',
  '<img src=x onerror="alert(1)">',
  '<img src="javascript:alert(1)">',
  '<img srcset="x 1x, javascript:alert(1) 2x">',
  '<svg onload=alert(1)>',
  '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>',
  '<a href="javascript:alert(1)">',
  '<a href="  JaVaScRiPt:alert(1)">',
  '<a href="jav&#x09;ascript:alert(1)">',
  '<a href="&#106;avascript:alert(1)">',
  '<a href="data:text/html;base64,PHNjcmlwdD4=">',
  '<a href="vbscript:msgbox(1)">',
  '<a href="intent://scan#Intent;end">',
  '<a href="https://velmora.shop" target="_blank" onclick="steal()">',
  '<iframe src="https://evil.example">',
  '<object data="x.swf">',
  '<embed src="x">',
  '<form action="https://evil.example"><input name=a><button>',
  '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">',
  '<base href="https://evil.example/">',
  '<link rel=stylesheet href=//evil.example/x.css>',
  '<style>p{background:url(javascript:alert(1))}</style>',
  '<p style="background:url(javascript:alert(1))">',
  '<div onclick="alert(1)">',
  '<details open ontoggle=alert(1)>',
  '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>',
  '<noscript><p title="</noscript><img src=x onerror=alert(1)>">',
  '<template><script>x</script></template>',
  '<video><source onerror=alert(1)>',
];
const harmless = [
  '<p>',
  '</p>',
  '<b>',
  '</b>',
  '<br>',
  '<ul><li>',
  'Warm sound',
  '<a href="tel:09">',
];
/**
 * Loose delimiters can open a quote, comment or CDATA section that swallows the next fragment, or
 * close one early.
 */
const pieces = ['"', "'", '<', '>', '/', '=', '<!--', '-->', '<![CDATA[', ']]>', '&lt;', ' on'];

/**
 * The weights add up to 8, so about three parts in eight are hostile. An empty array joins to '',
 * which must pass too.
 */
const html = fc
  .array(
    fc.oneof(
      { weight: 3, arbitrary: fc.constantFrom(...hostile) },
      { weight: 2, arbitrary: fc.constantFrom(...harmless) },
      { weight: 2, arbitrary: fc.constantFrom(...pieces) },
      { weight: 1, arbitrary: fc.string({ maxLength: 8 }) },
    ),
    { maxLength: 14 },
  )
  .map((parts) => parts.join(''));

/**
 * An upper bound only: a sanitiser that keeps fewer tags still passes. The limits are spelled out
 * here instead of being taken from html_rules, so loosening those rules beyond them can fail this
 * test.
 */
const allowedTags = new Set([...sanitizeHtml.defaults.allowedTags, 'img', 'span', 'u', 'font']);
const allowedAttributes: Record<string, ReadonlySet<string>> = {
  a: new Set(['href']),
  img: new Set(['src', 'alt', 'width', 'height']),
};
const linkSchemes = new Set(['http', 'https', 'mailto', 'tel']);
const imageSchemes = new Set(['http', 'https']);

/** The scheme a browser would see: entities decoded, controls and spaces dropped. */
const schemeOf = (address: string): string | undefined =>
  /^([a-z][a-z0-9+.-]*):/i.exec(address.replace(/[\s\u0000-\u001f]/g, ''))?.[1]?.toLowerCase();

/** Every way the cleaned markup could still run something; empty when it is inert. */
function problems(nodes: ChildNode[]): string[] {
  return nodes.flatMap((node) => {
    // htmlparser2 gives script and style elements node types of their own, so they must be caught
    // before the next line drops everything that is not a plain tag, such as text and comments.
    if (node.type === 'script' || node.type === 'style') return [`<${node.name}>`];
    if (node.type !== 'tag') return [];
    const found: string[] = [];
    if (!allowedTags.has(node.name)) found.push(`<${node.name}>`);
    for (const [name, value] of Object.entries(node.attribs)) {
      // A tag without an entry in allowedAttributes may carry no attribute at all: a style left on
      // a p is reported as p[style].
      if (!allowedAttributes[node.name]?.has(name)) found.push(`${node.name}[${name}]`);
      // A relative address has no scheme and passes. For "jav&#x09;ascript:alert(1)" the parser
      // decodes the tab, schemeOf drops it, and "javascript" is reported.
      const scheme = name === 'href' || name === 'src' ? schemeOf(value) : undefined;
      const schemes = name === 'src' ? imageSchemes : linkSchemes;
      if (scheme !== undefined && !schemes.has(scheme)) found.push(`${name}=${value}`);
      // An address such as //evil.example/x.js has no scheme for the check above to find, yet
      // leads to another host.
      if (value.startsWith('//')) found.push(`${name}=${value}`);
    }
    return [...found, ...problems(node.children)];
  });
}

describe('sanitised backend HTML', () => {
  it('keeps no script, style, handler, unknown tag or unsafe link, whatever was sent', () => {
    fc.assert(
      fc.property(html, (dirty) => {
        const clean = sanitize(dirty);
        expect(problems(parseDocument(clean).children)).toEqual([]);
        // Searches the raw string as well, so the result does not rest only on how the parser
        // built its tree. Escaped text such as &lt;script does not match.
        expect(clean).not.toMatch(/<\s*(script|iframe|object|embed|svg|math|style|base|meta)/i);
      }),
      { numRuns: 500 },
    );
  });

  // The property above would also hold for a sanitiser that returned nothing; this case requires
  // harmless markup to survive unchanged.
  it('keeps the shop formatting and its plain links', () => {
    expect(sanitize('<p>Warm <b>sound</b></p><a href="https://velmora.shop">shop</a>')).toBe(
      '<p>Warm <b>sound</b></p><a href="https://velmora.shop">shop</a>',
    );
  });
});

describe('openLink', () => {
  // Schemes that are not generated here. The filter compares whole names, so "http" is dropped
  // while "httpx" stays in.
  const known = new Set(['http', 'https', 'tel', 'mailto', 'viber', 'tg', 'fb', 'fb-messenger']);
  const scheme = fc.stringMatching(/^[a-z][a-z0-9+.-]{0,11}$/).filter((s) => !known.has(s));

  it('hands no address of an unknown scheme to the platform', async () => {
    // The spy replaces the platform call, so a scheme let through by mistake opens nothing and is
    // still counted.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await fc.assert(
      fc.asyncProperty(scheme, fc.string({ maxLength: 20 }), async (name, rest) => {
        expect(await openLink(`${name}:${rest}`)).toBe(false);
      }),
    );
    // Checked once after the awaited runs, so a single call in any of them fails the test.
    expect(openURL).not.toHaveBeenCalled();
    openURL.mockRestore();
  });
});
