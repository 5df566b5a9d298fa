import sanitizeHtml from 'sanitize-html';

import * as rules from './html_rules';

const options: sanitizeHtml.IOptions = {
  allowedTags: [...rules.allowedTags],
  allowedAttributes: Object.fromEntries(
    Object.entries(rules.allowedAttributes).map(([tag, names]) => [tag, [...names]]),
  ),
  allowedSchemes: [...rules.linkSchemes],
  allowedSchemesByTag: { img: [...rules.imageSchemes] },
  allowProtocolRelative: false,
  disallowedTagsMode: 'discard',
  nonTextTags: [...rules.textlessTags],
};

/** Backend HTML reduced to plain markup: no scripts, frames, styles, handlers or unsafe links. */
export function sanitize(html: string): string {
  return sanitizeHtml(html, options);
}
