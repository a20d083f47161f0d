/**
 * A small HTML text view for the app's own information pages. It knows a handful of tags (headings,
 * paragraphs, line breaks, rules, bold, italic, lists and links) and draws everything else as plain
 * text: no markup of any other kind, no attribute but a link's address, and links only to http,
 * https and mailto addresses, opened through the platform when tapped. Line breaks in the source are
 * not drawn; only tags break lines.
 */
import { Fragment, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import { isOpenableUrl, launchUrl } from '@/platform/openUrl';

const BLOCKS = new Set(['h1', 'h2', 'h3', 'h4', 'p', 'ul', 'li']);
const INLINE = new Set(['b', 'strong', 'i', 'em', 'a']);
const VOID = new Set(['br', 'hr']);

/** Escapes text for insertion into such an HTML text. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

function decode(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (all, e: string) => {
    if (e[0] === '#') {
      const n = e[1] === 'x' || e[1] === 'X' ? parseInt(e.slice(2), 16) : parseInt(e.slice(1), 10);
      return Number.isFinite(n) && n > 0 && n <= 0x10ffff ? String.fromCodePoint(n) : all;
    }
    return ENTITIES[e.toLowerCase()] ?? all;
  });
}

export interface HtmlNode {
  tag: string | null;
  text?: string;
  href?: string;
  children: HtmlNode[];
}

/** Reads the text into a tree of the known tags; anything it does not know stays text. */
export function parseSimpleHtml(html: string): HtmlNode[] {
  const root: HtmlNode = { tag: 'root', children: [] };
  const stack: HtmlNode[] = [root];
  const top = () => stack[stack.length - 1];
  const re =
    /<(\/?)([a-zA-Z][a-zA-Z0-9]*)((?:\s+[a-zA-Z-]+(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>"']+))?)*)\s*\/?>/g;
  let at = 0;
  const pushText = (t: string) => {
    const text = decode(t.replace(/\s+/g, ' '));
    if (text !== '') top().children.push({ tag: null, text, children: [] });
  };
  for (let m = re.exec(html); m !== null; m = re.exec(html)) {
    const [all, closing, rawTag, attrs] = m;
    const tag = rawTag.toLowerCase();
    if (!BLOCKS.has(tag) && !INLINE.has(tag) && !VOID.has(tag)) continue;
    pushText(html.slice(at, m.index));
    at = m.index + all.length;
    if (VOID.has(tag)) {
      if (!closing) top().children.push({ tag, children: [] });
    } else if (closing) {
      const i = stack.map((n) => n.tag).lastIndexOf(tag);
      if (i > 0) stack.length = i;
    } else {
      const node: HtmlNode = { tag, children: [] };
      if (tag === 'a') {
        const href = /\bhref\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>"']+))/i.exec(attrs);
        const url = href ? decode(href[1] ?? href[2] ?? href[3] ?? '').trim() : '';
        if (isOpenableUrl(url)) node.href = url;
      }
      top().children.push(node);
      stack.push(node);
    }
  }
  pushText(html.slice(at));
  return root.children;
}

const HEADING_SIZE: Record<string, string> = { h1: '1.6em', h2: '1.35em', h3: '1.17em', h4: '1em' };

function render(nodes: HtmlNode[]): ReactNode {
  return nodes.map((n, i) => <Fragment key={i}>{renderNode(n)}</Fragment>);
}

function renderNode(n: HtmlNode): ReactNode {
  const kids = render(n.children);
  switch (n.tag) {
    case null:
      return n.text;
    case 'br':
      return <br />;
    case 'hr':
      return <Box component="hr" sx={{ my: '14px' }} />;
    case 'b':
    case 'strong':
      return <b>{kids}</b>;
    case 'i':
    case 'em':
      return <i>{kids}</i>;
    case 'a': {
      const href = n.href;
      if (!href) return <span>{kids}</span>;
      return (
        <Link
          href={href}
          underline="always"
          onClick={(e) => {
            e.preventDefault();
            void launchUrl(href);
          }}
          sx={{ color: '#1565C0' }}
        >
          {kids}
        </Link>
      );
    }
    case 'ul':
      return (
        <Box component="ul" sx={{ my: '14px', pl: 3 }}>
          {kids}
        </Box>
      );
    case 'li':
      return <li>{kids}</li>;
    case 'p':
      return (
        <Box component="p" sx={{ my: '14px' }}>
          {kids}
        </Box>
      );
    default:
      return (
        <Box component={n.tag as 'h1'} sx={{ my: '14px', fontSize: HEADING_SIZE[n.tag] }}>
          {kids}
        </Box>
      );
  }
}

export function SimpleHtml({ html }: { html: string }): ReactNode {
  return <Box data-testid="html-text">{render(parseSimpleHtml(html))}</Box>;
}
