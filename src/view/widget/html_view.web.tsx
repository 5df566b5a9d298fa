/*
 * Renders an HTML string on the web by sanitising it and setting it as the inner markup of a div.
 * Loading the module adds one stylesheet whose rules reach only inside that div's class, and a
 * single click handler on the div serves the links in the markup.
 */
import { useMemo, type MouseEvent } from 'react';
import { View } from 'react-native';

import { colors, fontFamily, fontSizes } from '../style/theme';
import { openInBrowser } from '../util/open_in_browser';
import { sanitize } from '../util/sanitize_html';
import type * as Native from './html_view';
import type { HtmlViewProps } from './html_view';

const className = 'app-html';

// Skipped where there is no DOM. The id check keeps a second evaluation of the module from adding
// the sheet again.
if (typeof document !== 'undefined' && document.getElementById(className) === null) {
  const sheet = document.createElement('style');
  sheet.id = className;
  sheet.textContent = `.${className} img { max-width: 100%; height: auto; }
.${className} a { color: ${colors.inputFocus}; }
.${className} p { margin: 0 0 8px; }`;
  document.head.appendChild(sheet);
}

/** Links never navigate the app's own page: they go out through openInBrowser. */
function followLink(event: MouseEvent<HTMLDivElement>) {
  // The click may land on an element inside the link, such as an image, so the nearest enclosing
  // anchor is looked up.
  const target = event.target instanceof Element ? event.target.closest('a') : null;
  if (target === null) return;
  event.preventDefault();
  const href = target.getAttribute('href');
  if (href !== null) openInBrowser(href);
}

/** Backend HTML, sanitised, placed in the page as markup. */
export const HtmlView: typeof Native.HtmlView = ({
  html,
  color = colors.textGrey,
  onMeasure,
}: HtmlViewProps) => {
  // A new colour or callback does not sanitise the same HTML again.
  const markup = useMemo(() => ({ __html: sanitize(html) }), [html]);
  return (
    <View testID="html-view" onLayout={(event) => onMeasure?.(event.nativeEvent.layout.height)}>
      <div
        className={className}
        onClick={followLink}
        style={{ fontFamily, fontSize: fontSizes.body, lineHeight: 1.5, color }}
        dangerouslySetInnerHTML={markup}
      />
    </View>
  );
};
