// An ionicons icon drawn as plain inline SVG, for rows of long lists: an <ion-icon> is a
// web component of its own (shadow root, lifecycle, its own parse of the picture), which
// a list pays for on every row that scrolls into view. Takes the icons of 'ionicons/icons'.
import { memo } from 'react';
import './inlineIcon.css';

const inner = new Map<string, string>();

/** The markup inside the icon's <svg>; the icons are the package's own constants. */
function markupOf(icon: string): string {
  let markup = inner.get(icon);
  if (markup === undefined) {
    const data = icon.slice(icon.indexOf(',') + 1);
    let svg = data;
    try {
      svg = decodeURIComponent(data);
    } catch {
      // written out as it is
    }
    markup = svg.slice(svg.indexOf('>') + 1, svg.lastIndexOf('</svg>'));
    inner.set(icon, markup);
  }
  return markup;
}

export const InlineIcon = memo(function InlineIcon({ icon, className }: { icon: string; className?: string }) {
  return (
    <svg
      className={className ? `inline-icon ${className}` : 'inline-icon'}
      viewBox="0 0 512 512"
      aria-hidden="true"
      focusable="false"
      dangerouslySetInnerHTML={{ __html: markupOf(icon) }}
    />
  );
});
