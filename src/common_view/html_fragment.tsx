import DOMPurify from 'dompurify';
import { useMemo, type ReactNode } from 'react';

/**
 * Outside HTML shown inside the app's own views (a ticket's notes) keeps its text markup only. Links,
 * forms, inputs, buttons, frames, styles and scripts go: a fragment must not navigate the app's window,
 * ask for a password in the app's look or restyle the page. Class names and inline styles go too, so it
 * cannot borrow the app's own look. A whole document belongs in the sandboxed web page instead.
 */
const TEXT_TAGS = [
  'p', 'br', 'hr', 'div', 'span', 'blockquote', 'pre', 'code',
  'b', 'strong', 'i', 'em', 'u', 's', 'del', 'ins', 'mark', 'small', 'sub', 'sup',
  'ul', 'ol', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  'img',
]; // prettier-ignore
const TEXT_ATTRIBUTES = ['src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan'];
const WEB_ADDRESS = /^https?:\/\//i;

// An instance of its own, so that its hook touches no other sanitising.
const purifier = DOMPurify(window);
purifier.addHook('afterSanitizeAttributes', (node) => {
  // Images only from web addresses: no data, blob or relative ones.
  if (node.nodeName === 'IMG' && !WEB_ADDRESS.test(node.getAttribute('src') ?? '')) node.remove();
});

/** The text markup of an outside HTML fragment, everything else removed (the words of a link stay). */
export function sanitizeFragment(html: string): string {
  // No attribute but an image's takes an address, and the hook above checks that one.
  return purifier.sanitize(html, { ALLOWED_TAGS: TEXT_TAGS, ALLOWED_ATTR: TEXT_ATTRIBUTES });
}

/** Shows an outside HTML fragment inside the app's view, as text markup only. */
export function HtmlFragment(props: { html: string; className?: string }): ReactNode {
  const html = useMemo(() => sanitizeFragment(props.html), [props.html]);
  // Sanitised right above: the only HTML the app writes into its own views.
  const className = props.className ? `html-fragment ${props.className}` : 'html-fragment';
  return <div className={className} dangerouslySetInnerHTML={{ __html: html }} />;
}
