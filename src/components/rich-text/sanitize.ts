// Cleans HTML that comes from the server (notices, agreements, product and
// store descriptions) before it is shown inside the app's own document.
//
// What survives is plain formatted HTML: text, paragraphs, headings, lists,
// tables, pictures and links, with inline styles limited to looks (colours,
// fonts, spacing, sizes). Nothing may run script, load a frame, submit a form,
// restyle the app, or lay itself over the app's own controls.
import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';

const FORBID_TAGS = [
  'style', 'link', 'meta', 'base', 'title',
  'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'portal',
  'form', 'input', 'button', 'textarea', 'select', 'option', 'optgroup', 'datalist', 'output', 'keygen',
  'dialog', 'template', 'noscript',
];

// `class` only ever matches the app's own style sheets (the server's editor
// styles are not shipped), so it could make server content take on the
// looks and placement of the app's overlays and bars.
const FORBID_ATTR = ['class', 'target', 'action', 'formaction', 'ping', 'autofocus', 'tabindex', 'accesskey', 'contenteditable', 'popover'];

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS,
  FORBID_ATTR,
  ALLOW_DATA_ATTR: false,
  // ids and names cannot shadow the app's globals or each other's fields
  SANITIZE_NAMED_PROPS: true,
};

// Attributes whose value is an address to load or to follow.
const URL_ATTRS = new Set([
  'src', 'href', 'srcset', 'poster', 'background', 'cite', 'longdesc', 'lowsrc', 'dynsrc', 'xlink:href', 'data', 'codebase', 'usemap', 'manifest',
]);

// Inline style properties that only change looks inside the content's own box.
// Left out on purpose: position, z-index, inset/top/left/..., transform,
// translate, content, and everything that loads a resource.
const STYLE_PROPS = new Set([
  'color', 'background', 'background-color', 'opacity',
  'font', 'font-family', 'font-size', 'font-style', 'font-weight', 'font-variant',
  'text-align', 'text-decoration', 'text-decoration-line', 'text-decoration-color', 'text-decoration-style',
  'text-indent', 'text-transform', 'text-shadow', 'line-height', 'letter-spacing', 'word-spacing',
  'white-space', 'word-break', 'word-wrap', 'overflow-wrap', 'vertical-align', 'direction',
  'width', 'height', 'max-width', 'max-height', 'min-width', 'min-height', 'box-sizing',
  'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
  'border', 'border-top', 'border-right', 'border-bottom', 'border-left',
  'border-width', 'border-style', 'border-color', 'border-radius',
  'border-top-width', 'border-right-width', 'border-bottom-width', 'border-left-width',
  'border-top-style', 'border-right-style', 'border-bottom-style', 'border-left-style',
  'border-top-color', 'border-right-color', 'border-bottom-color', 'border-left-color',
  'border-collapse', 'border-spacing', 'display', 'float', 'clear',
  'list-style', 'list-style-type', 'list-style-position', 'table-layout', 'caption-side',
]);

// Values that load something, run something, or hide their real text.
const UNSAFE_STYLE_VALUE = /url\s*\(|image-set\s*\(|expression|javascript:|vbscript:|@import|behavior|binding|var\s*\(|attr\s*\(|\\|<|>|\/\*/i;

// Whitespace and control characters that browsers skip inside a URL scheme.
const URL_NOISE = /[\u0000-\u0020\u007F-\u00A0\u1680\u180E\u2000-\u2029\u205F\u3000\uFEFF]/g;

export function cleanStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const prop = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (!STYLE_PROPS.has(prop) || !value || UNSAFE_STYLE_VALUE.test(value)) continue;
    kept.push(`${prop}: ${value}`);
  }
  return kept.join('; ');
}

function isAllowedDataUrl(tag: string, attr: string, compact: string): boolean {
  return tag === 'img' && attr === 'src' && /^data:image\//i.test(compact);
}

let purifier: Purifier | null = null;

function getPurifier(): Purifier {
  if (purifier) return purifier;
  // an instance of our own, so these rules never leak into other uses
  const p = DOMPurify(window);
  p.addHook('uponSanitizeAttribute', (node, data) => {
    const tag = node.nodeName.toLowerCase();
    if (data.attrName === 'style') {
      data.attrValue = cleanStyle(data.attrValue);
      if (!data.attrValue) data.keepAttr = false;
      return;
    }
    if (URL_ATTRS.has(data.attrName)) {
      const compact = data.attrValue.replace(URL_NOISE, '');
      if (/^data:/i.test(compact) && !isAllowedDataUrl(tag, data.attrName, compact)) data.keepAttr = false;
      if (data.attrName === 'srcset' && /data:/i.test(compact)) data.keepAttr = false;
    }
  });
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    const tag = el.nodeName.toLowerCase();
    if (tag === 'img') {
      // a server picture without a text of its own: shown, not read out as its address
      if (!el.hasAttribute('alt')) el.setAttribute('alt', '');
      const style = el.getAttribute('style');
      el.setAttribute('style', style ? `${style}; max-width: 100%` : 'max-width: 100%');
    } else if ((tag === 'a' || tag === 'area') && el.hasAttribute('href')) {
      // Taps on links are handled by the viewer; should one slip through,
      // it opens apart from the app instead of replacing it.
      el.setAttribute('target', '_blank');
      el.setAttribute('rel', 'noopener noreferrer');
    }
  });
  purifier = p;
  return p;
}

/** The server HTML reduced to what is safe to put into the app's document. */
export function sanitizeHtml(html: string): string {
  if (typeof html !== 'string' || !html) return '';
  const purifier = getPurifier();
  // Where the sanitiser cannot run it hands the input back untouched: show the
  // markup as plain text rather than trust it.
  if (!purifier.isSupported) return escapeHtml(html);
  return purifier.sanitize(html, CONFIG) as string;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
