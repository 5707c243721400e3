// A notice's body as the notice view shows it: only text formatting, paragraphs, line breaks,
// lists, web links and web pictures survive; everything else is dropped with its content where
// it could run or load (scripts, styles, frames, objects, forms, SVG).
import DOMPurify from 'dompurify'

const TAGS = [
  'p',
  'br',
  'div',
  'span',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'del',
  'sub',
  'sup',
  'small',
  'mark',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'ul',
  'ol',
  'li',
  'a',
  'img',
]
const ATTRS = ['href', 'src', 'alt', 'title']
const WEB_ADDRESS = /^https?:\/\//i

const purifier = DOMPurify()
purifier.addHook('uponSanitizeAttribute', (_node, data) => {
  // The toolkit lets pictures keep data: sources; here only web addresses load.
  if ((data.attrName === 'src' || data.attrName === 'href') && !WEB_ADDRESS.test(data.attrValue.trim()))
    data.keepAttr = false
})
purifier.addHook('afterSanitizeAttributes', (node) => {
  // A link opens outside the app and tells the other site nothing about it.
  if (node.tagName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
})

const CONFIG = {
  ALLOWED_TAGS: TAGS,
  ALLOWED_ATTR: ATTRS,
  ALLOWED_URI_REGEXP: WEB_ADDRESS,
  ADD_ATTR: ['target', 'rel'],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
}

/** The cleaned body as a fragment of nodes, ready to be placed into the view. */
export function cleanNoticeBody(html: string): DocumentFragment {
  return purifier.sanitize(html, { ...CONFIG, RETURN_DOM_FRAGMENT: true }) ?? document.createDocumentFragment()
}

/** The cleaned body as markup (what the view will hold). */
export function cleanNoticeMarkup(html: string): string {
  return purifier.sanitize(html, CONFIG)
}
