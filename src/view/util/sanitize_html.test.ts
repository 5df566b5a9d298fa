/*
 * Runs the shared sanitiser suite on the native version, parsing its output with htmlparser2 into
 * the suite's element form. Script and style nodes are kept in that form, so leftovers stay
 * visible.
 */
import type { ChildNode } from 'domhandler';
import { parseDocument } from 'htmlparser2';

import { describeSanitiser, type MarkupElement } from '../../testing/hostile_html';
import { sanitize } from './sanitize_html';

/** The elements as the native HTML view reads them. */
const elements = (nodes: ChildNode[]): MarkupElement[] =>
  nodes.flatMap((node) =>
    node.type === 'tag' || node.type === 'script' || node.type === 'style'
      ? [{ name: node.name, attributes: node.attribs, children: elements(node.children) }]
      : [],
  );

describe('sanitize', () => {
  describeSanitiser(sanitize, (html) => elements(parseDocument(html).children));
});
