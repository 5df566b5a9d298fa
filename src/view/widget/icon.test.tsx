import * as mdi from '@mdi/js';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { iconPaths, type IconName } from './icon_paths';

/** Where each drawn icon comes from: an @mdi/js export, or a Material Icons file by style. */
const sources: Record<IconName, `mdi${string}` | `${'filled' | 'outlined' | 'round'}/${string}`> = {
  access_time: 'filled/access_time',
  'alert-circle-outline': 'mdiAlertCircleOutline',
  'arrow-down': 'mdiArrowDown',
  'arrow-left': 'mdiArrowLeft',
  'arrow-up': 'mdiArrowUp',
  arrow_forward_ios: 'filled/arrow_forward_ios',
  bell: 'mdiBell',
  'calendar-outline': 'mdiCalendarOutline',
  cart: 'mdiCart',
  'cart-outline': 'mdiCartOutline',
  check: 'mdiCheck',
  check_circle: 'filled/check_circle',
  'chevron-down': 'mdiChevronDown',
  'chevron-left': 'mdiChevronLeft',
  'chevron-right': 'mdiChevronRight',
  'chevron-up': 'mdiChevronUp',
  'circle-outline': 'mdiCircleOutline',
  'clock-outline': 'mdiClockOutline',
  close: 'mdiClose',
  'content-copy': 'mdiContentCopy',
  'cube-outline': 'mdiCubeOutline',
  delete: 'filled/delete',
  document_scanner: 'filled/document_scanner',
  edit_outlined: 'outlined/edit',
  error: 'filled/error',
  facebook: 'mdiFacebook',
  file_download: 'filled/file_download',
  home: 'mdiHome',
  'image-outline': 'mdiImageOutline',
  info_outline: 'outlined/info',
  local_shipping: 'filled/local_shipping',
  logout_outlined: 'outlined/logout',
  magnify: 'mdiMagnify',
  minus: 'mdiMinus',
  person: 'filled/person',
  plus: 'mdiPlus',
  privacy_tip_outlined: 'outlined/privacy_tip',
  'receipt-text-outline': 'mdiReceiptTextOutline',
  receipt_long_rounded: 'round/receipt_long',
  refresh: 'mdiRefresh',
  shopping_cart_outlined: 'outlined/shopping_cart',
  tag: 'mdiTag',
  translate: 'filled/translate',
  visibility: 'filled/visibility',
  visibility_off: 'filled/visibility_off',
};

const materialRoot = dirname(require.resolve('@material-design-icons/svg/package.json'));
/**
 * A missing attribute gives an empty string, which Number turns into 0 for a circle's coordinates.
 */
const attribute = (attributes: string, name: string) =>
  new RegExp(`\\b${name}="([^"]*)"`).exec(attributes)?.[1] ?? '';

/** A Material Icons file as one path: its paths in order, each circle as two arcs. */
function materialPath(file: string): string {
  const svg = readFileSync(join(materialRoot, `${file}.svg`), 'utf8');
  // Only self-closing tags match, so the opening svg tag is passed over and the shapes keep their
  // drawing order.
  return [...svg.matchAll(/<(\w+)\b([^>]*?)\/>/g)]
    .map(([, tag = '', attributes = '']) => {
      if (tag === 'path') return attribute(attributes, 'd');
      // An unsupported shape stops the test here, instead of being left out of the expected path.
      if (tag !== 'circle') throw new Error(`${file}: <${tag}> is not drawn`);
      const [cx, cy, r] = ['cx', 'cy', 'r'].map((name) => Number(attribute(attributes, name)));
      // Starts at the circle's left edge and draws two half circles, to the right edge and back.
      // With cx 12, cy 12 and r 3 it gives "M9 12a3 3 0 1 0 6 0a3 3 0 1 0 -6 0z".
      return `M${cx! - r!} ${cy}a${r} ${r} 0 1 0 ${2 * r!} 0a${r} ${r} 0 1 0 ${-2 * r!} 0z`;
    })
    .join('');
}

/**
 * Walks the folders recursively and leaves test files out, so the names in the table above do not
 * count as used.
 */
function appSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return appSources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * Two folders up from here is src. The path table is left out because listing an icon there is not
 * using it.
 */
const code = appSources(join(__dirname, '..', '..'))
  .filter((file) => !file.endsWith('icon_paths.ts'))
  .map((file) => readFileSync(file, 'utf8'));

/** Every icon name the screens pass: to an <Icon>, or as an `icon` prop or field. */
function namesInCode(): Set<string> {
  const names = new Set<string>();
  for (const text of code) {
    // The tag may span several lines. A quoted name lands in the first group and a braced
    // expression in the second.
    for (const [, literal, expression] of text.matchAll(
      /<Icon\b[^]*?\bname=(?:"([^"]+)"|\{([^}]*)\})/g,
    )) {
      if (literal !== undefined) names.add(literal);
      // A choice such as name={on ? 'cart' : 'cart-outline'} counts both names; name={icon} has no
      // quoted text and adds none.
      for (const [, quoted = ''] of (expression ?? '').matchAll(/'([^']+)'/g)) names.add(quoted);
    }
    for (const [, name = ''] of text.matchAll(/\bicon(?:=|: )["']([^"']+)["']/g)) names.add(name);
  }
  return names;
}

describe('icons', () => {
  it.each(Object.entries(sources))('draws %s as its package does', (name, source) => {
    const expected = source.startsWith('mdi')
      ? mdi[source as keyof typeof mdi]
      : materialPath(source);
    expect(iconPaths[name as IconName]).toBe(expected);
  });

  it('has every icon the screens name, and ships no other', () => {
    const used = namesInCode();
    // Compares both ways: a used name without a path fails here, and a path that no source names
    // fails on the next line.
    expect([...used].filter((name) => !(name in iconPaths))).toEqual([]);
    expect(Object.keys(iconPaths).filter((name) => !used.has(name))).toEqual([]);
  });

  it('loads no icon font', () => {
    const fontImports = code.filter((text) =>
      /from '(@expo\/vector-icons|react-native-vector-icons)/.test(text),
    );
    expect(fontImports).toEqual([]);
  });
});
