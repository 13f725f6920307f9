import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import DOMPurify from 'dompurify';

export const ALLOWED_SCHEMES = ['http', 'https', 'mailto', 'tel'];
export const DEFAULT_ALLOWED_TAGS = ['a', 'b', 'i', 'em', 'strong', 'br', 'blockquote', 'img'];

/** Attributes each tag may keep; every other attribute (event handlers, style, …) is dropped. */
export const ALLOWED_ATTRIBUTES: Readonly<Record<string, readonly string[]>> = {
  a: ['href', 'title', 'target', 'rel'],
  img: ['src', 'alt'],
};

export interface TagTransformResult {
  tagName: string;
  attribs: Record<string, string>;
}
export type TagTransform = (tagName: string, attribs: Record<string, string>) => TagTransformResult;
export type TransformTags = Record<string, TagTransform>;

/**
 * Links open in the phone's browser; links into the back office lose their link (the span
 * they become is not an allowed tag, so only their text stays).
 */
export const DEFAULT_TRANSFORM_TAGS: TransformTags = {
  a: (tagName, attribs) => {
    const href = attribs['href'];
    if (!href) return { tagName, attribs };
    if (href.includes('/tyadmin/')) return { tagName: 'span', attribs: {} };
    // A link the page opens may not reach back into the app's window.
    return { tagName, attribs: { ...attribs, target: '_system', rel: 'noopener noreferrer' } };
  },
};

const ALLOWED_URI = new RegExp(`^(?:${ALLOWED_SCHEMES.join('|')}):`, 'i');

let purifier: ReturnType<typeof DOMPurify> | undefined;

function getPurifier(): ReturnType<typeof DOMPurify> {
  if (!purifier) {
    purifier = DOMPurify(window);
    purifier.addHook('uponSanitizeAttribute', (node, data) => {
      const allowed = ALLOWED_ATTRIBUTES[node.nodeName.toLowerCase()] ?? [];
      if (!allowed.includes(data.attrName)) data.keepAttr = false;
      // The sanitiser's own rule lets data: images through; only the allowed schemes may stay.
      else if ((data.attrName === 'href' || data.attrName === 'src') && !ALLOWED_URI.test(data.attrValue.trim()))
        data.keepAttr = false;
    });
  }
  return purifier;
}

function applyTransforms(root: ParentNode, transformTags: TransformTags): void {
  for (const [tag, transform] of Object.entries(transformTags)) {
    for (const element of Array.from(root.querySelectorAll(tag))) {
      const attribs: Record<string, string> = {};
      for (const attribute of Array.from(element.attributes)) attribs[attribute.name] = attribute.value;
      const result = transform(element.localName, attribs);
      const replacement = element.ownerDocument.createElement(result.tagName);
      for (const [name, value] of Object.entries(result.attribs)) replacement.setAttribute(name, value);
      replacement.append(...Array.from(element.childNodes));
      element.replaceWith(replacement);
    }
  }
}

/**
 * Server HTML reduced to an allowlist: the given tags, a few attributes per tag and the
 * allowed address schemes. Tags are transformed before anything is removed.
 */
export function sanitizeHtml(
  html: string | null | undefined,
  allowedTags: readonly string[] = DEFAULT_ALLOWED_TAGS,
  transformTags: TransformTags = DEFAULT_TRANSFORM_TAGS,
): string {
  if (!html) return '';
  // An inert document: nothing in it loads or runs while the tags are rewritten.
  const doc = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html');
  applyTransforms(doc.body, transformTags);
  return getPurifier().sanitize(doc.body.innerHTML, {
    ALLOWED_TAGS: [...allowedTags],
    ALLOWED_ATTR: Object.values(ALLOWED_ATTRIBUTES).flat(),
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    // Plain-text attributes are not addresses: keep them out of the scheme test.
    ADD_URI_SAFE_ATTR: ['target', 'rel', 'title', 'alt'],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}

@Pipe({ name: 'sanitizeHtml' })
export class SanitizeHtml implements PipeTransform {
  transform(value: string | null | undefined, allowedTags?: readonly string[], transformTags?: TransformTags): string {
    return sanitizeHtml(value, allowedTags ?? DEFAULT_ALLOWED_TAGS, transformTags ?? DEFAULT_TRANSFORM_TAGS);
  }
}

/** Only for HTML the app itself carries (what's-new slides), never for server text. */
@Pipe({ name: 'markHtmlSafe' })
export class MarkHtmlSafe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(value: string): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(value);
  }
}
