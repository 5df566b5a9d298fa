/*
 * Turns an HTML string into React Native views. The string is sanitised, parsed into a node tree,
 * then walked by two mutually recursive functions: blocks splits a list of siblings into text runs
 * and block elements, and block draws one such element and hands its children back to blocks. Text
 * runs go through inline, which recurses by itself into nested texts. The text style travels down
 * as an argument, so a heading can change it for everything beneath.
 */
import type { ChildNode, Element } from 'domhandler';
import { parseDocument } from 'htmlparser2';
import { Fragment, useMemo, type ReactNode } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { colors, fontSizes, fontWeights, spacing } from '../style/theme';
import { openInBrowser } from '../util/open_in_browser';
import { sanitize } from '../util/sanitize_html';
import { AppImage } from './app_image';
import { AppText } from './app_text';

export interface HtmlViewProps {
  html: string;
  /** The colour of the text; the app's text grey unless given. */
  color?: string;
  /** Told the drawn height whenever it changes. */
  onMeasure?: (height: number) => void;
}

const blockTags = new Set([
  'p',
  'div',
  'section',
  'article',
  'blockquote',
  'pre',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'img',
  'table',
  'thead',
  'tbody',
  'tr',
  'td',
  'th',
]);

/**
 * A tag missing here, such as span, looks up undefined and is drawn in AppText's own style.
 */
const inlineStyles: Record<string, TextStyle> = {
  b: { fontWeight: fontWeights.bold },
  strong: { fontWeight: fontWeights.bold },
  i: { fontStyle: 'italic' },
  em: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  code: { fontFamily: 'monospace' },
};

const headingSizes: Record<string, number> = { h1: 22, h2: 20, h3: 18, h4: 16, h5: 15, h6: 14 };

/**
 * The parser gives script and style elements types of their own, so they fail this test and inline
 * draws nothing for them.
 */
const isElement = (node: ChildNode): node is Element => node.type === 'tag';
const isBlock = (node: ChildNode) => isElement(node) && blockTags.has(node.name);

function inline(node: ChildNode, key: number): ReactNode {
  if (node.type === 'text') return node.data;
  if (!isElement(node)) return null;
  if (node.name === 'br') return '\n';
  // map passes the index as second argument, which becomes each child's key.
  const children = node.children.map(inline);
  if (node.name === 'a') {
    const href = node.attribs.href;
    return (
      <AppText
        key={key}
        style={styles.link}
        onPress={href === undefined ? undefined : () => openInBrowser(href)}
      >
        {children}
      </AppText>
    );
  }
  return (
    <AppText key={key} style={inlineStyles[node.name]}>
      {children}
    </AppText>
  );
}

/** Consecutive inline nodes share one text; block elements stand on their own. */
function blocks(nodes: ChildNode[], textStyle: TextStyle): ReactNode[] {
  const out: ReactNode[] = [];
  let run: ChildNode[] = [];
  const flush = () => {
    // Whitespace between two blocks, as in "</p>\n<p>", makes no empty text line; a run with any
    // non-text node is kept.
    const visible = run.some((node) => node.type !== 'text' || node.data.trim() !== '');
    if (visible) {
      out.push(
        <AppText key={out.length} style={textStyle}>
          {run.map(inline)}
        </AppText>,
      );
    }
    run = [];
  };
  for (const node of nodes) {
    if (isBlock(node)) {
      // Ends the run before the block is added, which keeps document order: "a<p>b</p>c" gives a
      // text, a block and a text, keyed 0, 1 and 2.
      flush();
      out.push(<Fragment key={out.length}>{block(node as Element, textStyle)}</Fragment>);
    } else {
      run.push(node);
    }
  }
  // Text after the last block has no block behind it to end its run.
  flush();
  return out;
}

function block(element: Element, textStyle: TextStyle): ReactNode {
  switch (element.name) {
    case 'img':
      return <AppImage uri={element.attribs.src} style={styles.image} contentFit="contain" />;
    case 'hr':
      return <View style={styles.rule} />;
    case 'li':
      return (
        <View style={styles.item}>
          <View style={[styles.dot, { backgroundColor: textStyle.color }]} />
          <View style={styles.itemBody}>{blocks(element.children, textStyle)}</View>
        </View>
      );
    // Every other block, table parts included, is a plain stacked view. For h2 the size is 20, so
    // its children get bold text at 20; for p the lookup is undefined and the style passes through
    // unchanged.
    default: {
      const size = headingSizes[element.name];
      const heading: TextStyle =
        size === undefined
          ? textStyle
          : { ...textStyle, fontSize: size, fontWeight: fontWeights.bold };
      return <View style={styles.block}>{blocks(element.children, heading)}</View>;
    }
  }
}

/** Backend HTML, sanitised, drawn with the app's own texts and images. */
export function HtmlView({ html, color = colors.textGrey, onMeasure }: HtmlViewProps) {
  // Sanitising and parsing run again only when the HTML or colour changes, not on each render. The
  // colour is set in the style itself because list dots read it from there.
  const content = useMemo(
    () => blocks(parseDocument(sanitize(html)).children, { ...styles.text, color }),
    [html, color],
  );
  return (
    <View testID="html-view" onLayout={(event) => onMeasure?.(event.nativeEvent.layout.height)}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: fontSizes.body, lineHeight: fontSizes.body * 1.5 },
  link: { color: colors.inputFocus, textDecorationLine: 'underline' },
  block: { marginBottom: spacing.s },
  image: { width: '100%', aspectRatio: 16 / 9, marginBottom: spacing.s },
  rule: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.divider,
    marginVertical: spacing.s,
  },
  item: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: spacing.xs },
  dot: {
    width: 5,
    height: 5,
    borderRadius: 3,
    marginTop: fontSizes.body * 0.6,
    marginRight: spacing.s,
  },
  itemBody: { flex: 1 },
});
