import DOMPurify from 'dompurify';

import {
  allowedAttributes,
  allowedTags,
  imageSchemes,
  linkSchemes,
  textlessTags,
} from './html_rules';
import type * as Native from './sanitize_html';

// The browser parses; the rules are the same as on Android, attribute by tag and scheme by tag.
const purifier = DOMPurify(window);

/** A relative address, or one whose scheme the tag may use; never protocol-relative. */
function addressAllowed(tag: string, value: string): boolean {
  const address = value.replace(/[\u0000-\u0020]+/g, '').replace(/<!--[^]*?-->/g, '');
  const scheme = /^([a-z][a-z0-9.+-]*):/i.exec(address)?.[1];
  if (scheme === undefined) return !/^[/\\]{2}/.test(address);
  return (tag === 'img' ? imageSchemes : linkSchemes).includes(scheme.toLowerCase());
}

purifier.addHook('uponSanitizeAttribute', (node, data) => {
  const tag = node.nodeName.toLowerCase();
  const name = data.attrName;
  const value = data.attrValue;
  const kept =
    allowedAttributes[tag]?.includes(name) === true &&
    (value !== '' || name === 'alt') &&
    (name !== 'href' && name !== 'src' ? true : addressAllowed(tag, value));
  if (!kept) data.keepAttr = false;
});

const config = {
  ALLOWED_TAGS: [...allowedTags],
  ALLOWED_ATTR: [...new Set(Object.values(allowedAttributes).flat())],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ADD_FORBID_CONTENTS: [...textlessTags],
};

export const sanitize: typeof Native.sanitize = (html) => purifier.sanitize(html, config);
