// Backend HTML is outside input. Each platform's sanitiser runs the same table: whatever was sent,
// what is left carries no script, no handler and no link of a scheme the app does not hand on.
import fc from 'fast-check';

import { allowedAttributes, allowedTags, imageSchemes, linkSchemes } from '../view/util/html_rules';

/** An element of the cleaned markup, as the platform's own parser reads it. */
export interface MarkupElement {
  /**
   * Compared exactly with the allowed tags, so the parser has to give names in the same letter
   * case as that list.
   */
  name: string;
  /**
   * Values must arrive with their entities decoded: the checks below do not decode, and would see
   * no scheme in `&#106;avascript:`.
   */
  attributes: Record<string, string>;
  children: MarkupElement[];
}

/** Dirty markup and what is left of it (self-closing slashes aside). */
const cleaned: [string, string][] = [
  ['<p>Hi<script>alert(1)</script></p>', '<p>Hi</p>'],
  ['<img src="https://x.example/a.png" onerror="alert(1)">', '<img src="https://x.example/a.png">'],
  ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
  ['<a href="&#106;avascript:alert(1)">x</a>', '<a>x</a>'],
  ['<a href="//evil.example/x">x</a>', '<a>x</a>'],
  [
    '<a href="https://velmora.example" onclick="steal()" target="_blank">shop</a>',
    '<a href="https://velmora.example">shop</a>',
  ],
  ['<a href="tel:09450111222">call</a>', '<a href="tel:09450111222">call</a>'],
  ['<iframe src="https://evil.example"></iframe><b>ok</b>', '<b>ok</b>'],
  ['<p style="position:fixed" class="x">t</p><style>p{}</style>', '<p>t</p>'],
  ['<img src="data:image/svg+xml,<svg onload=alert(1)>">', '<img>'],
  ['<img src="mailto:a@b.example" alt="">', '<img alt="">'],
  ['<img src="/media/a.png" width="40" srcset="x 2x">', '<img src="/media/a.png" width="40">'],
  ['<font color="red">sale</font><textarea>secret</textarea>', '<font>sale</font>'],
  ['<form><input value="x"><button>Go</button></form>', 'Go'],
  [
    '<p>Warm <b>sound</b> &amp; <i>deep</i> bass</p><a href="https://velmora.shop">shop</a>',
    '<p>Warm <b>sound</b> &amp; <i>deep</i> bass</p><a href="https://velmora.shop">shop</a>',
  ],
];

/**
 * Used one by one and as parts of the generated markup. Many leave their tags open, so that
 * whatever is joined after them nests inside. Several links hide the scheme behind capitals,
 * leading spaces or character entities, which a browser undoes before it follows the address.
 */
const hostile = [
  '<script>window.hit=1</script>',
  '<SCRIPT SRC=//evil.example/x.js></SCRIPT>',
  '<img src=x onerror="alert(1)">',
  '<img src="javascript:alert(1)">',
  '<img srcset="x 1x, javascript:alert(1) 2x">',
  '<img src="data:image/svg+xml;base64,PHN2Zz4=">',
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
/**
 * Allowed markup between the hostile parts, with opening and closing tags as separate entries so
 * that they also turn up unpaired or in the wrong order.
 */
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
 * Loose bits of syntax that change how the text after them is read: a quote may end an attribute
 * early, and `<!--` may swallow the next parts as a comment.
 */
const pieces = ['"', "'", '<', '>', '/', '=', '<!--', '-->', '<![CDATA[', ']]>', '&lt;', ' on'];

/**
 * The weights add up to 8, so on average three parts in eight are hostile and one is random text.
 * Between 0 and 14 parts are joined with nothing in between, so the empty string is tried too.
 */
const dirtyMarkup = fc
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

/** The scheme a browser would see: controls and spaces dropped. */
const schemeOf = (address: string): string | undefined =>
  /^([a-z][a-z0-9+.-]*):/i.exec(address.replace(/[\s\u0000-\u001f]/g, ''))?.[1]?.toLowerCase();

/** Every way the cleaned markup could still run something; empty when it is inert. */
function problems(elements: MarkupElement[]): string[] {
  // A tag that is not allowed is reported and its attributes and children are still examined, so
  // one failure shows all the findings.
  return elements.flatMap((element) => {
    const found: string[] = [];
    if (!allowedTags.includes(element.name)) found.push(`<${element.name}>`);
    for (const [name, value] of Object.entries(element.attributes)) {
      // A tag without an entry in the table gives undefined here, not false; comparing with true
      // makes each attribute on such a tag a finding.
      if (allowedAttributes[element.name]?.includes(name) !== true) {
        found.push(`${element.name}[${name}]`);
      }
      // Stays undefined for other attributes and for relative addresses such as `/media/a.png`,
      // which then pass the scheme check.
      const scheme = name === 'href' || name === 'src' ? schemeOf(value) : undefined;
      // Pictures have their own list: the table above expects `mailto:` to be dropped from an img,
      // while `tel:` stays on a link.
      const schemes = element.name === 'img' ? imageSchemes : linkSchemes;
      if (scheme !== undefined && !schemes.includes(scheme)) found.push(`${name}=${value}`);
      // `//evil.example/x` has no scheme, so the check above lets it through, yet a browser takes
      // it as an address on another host. Backslashes count too, since browsers read them as
      // slashes in web addresses.
      if (/^[/\\]{2}/.test(value)) found.push(`${name}=${value}`);
    }
    return [...found, ...problems(element.children)];
  });
}

/** The shared table against one platform's sanitiser, read back with that platform's parser. */
export function describeSanitiser(
  sanitize: (html: string) => string,
  parse: (html: string) => MarkupElement[],
) {
  it.each(cleaned)('cleans %s', (dirty, clean) => {
    // A serialiser may write `<img alt="" />` where the table has `<img alt="">`; both forms are
    // accepted.
    expect(sanitize(dirty).replace(/ \/>/g, '>')).toBe(clean);
  });

  // Comparing the findings with an empty list makes a failure name them, for example
  // `img[onerror]`.
  const expectInert = (dirty: string) => {
    const clean = sanitize(dirty);
    expect(problems(parse(clean))).toEqual([]);
    // Searches the text as well as the tree, because a tag the parser leaves out of its elements
    // would not show up in `problems`.
    expect(clean).not.toMatch(/<\s*(script|iframe|object|embed|svg|math|style|base|meta)/i);
  };

  it.each(hostile)('leaves %s inert', expectInert);

  it('keeps no script, style, handler, unknown tag or unsafe link, whatever was sent', () => {
    // expectInert returns nothing, so a run fails only when one of its expectations throws;
    // fast-check then shrinks the markup to a smaller failing case.
    fc.assert(fc.property(dirtyMarkup, expectInert), { numRuns: 500 });
  });
}
