/**
 * @jest-environment jsdom
 */
import { describeSanitiser, type MarkupElement } from '../../testing/hostile_html';
import { sanitize } from './sanitize_html.web';

/** The elements as the browser reads them. */
const elements = (parent: Element): MarkupElement[] =>
  Array.from(parent.children).map((element) => ({
    name: element.localName,
    attributes: Object.fromEntries(Array.from(element.attributes).map((a) => [a.name, a.value])),
    children: elements(element),
  }));

// Runs the same shared suite on the browser version, with jsdom's DOMParser reading the output.
// Parsing as text/html wraps a fragment in a document, so only the body's descendants are
// compared.
describe('sanitize in the browser', () => {
  describeSanitiser(sanitize, (html) =>
    elements(new DOMParser().parseFromString(html, 'text/html').body),
  );
});
