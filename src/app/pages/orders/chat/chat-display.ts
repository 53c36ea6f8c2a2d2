/** A web address in a message: from "http://", "https://" or "www." up to the next white space. */
const WEB_ADDRESS = /(?:https?:\/\/|www\.)\S*/gi;

/**
 * The display form of a message: its text in one span, every web address made a link
 * to itself ("http://" put before a "www." one) that opens in the system browser. The
 * message is read as markup in an inert document (nothing in it runs or loads), links
 * are made only in its text outside links of its own, and the address is set as an
 * attribute, never pasted into markup. Pictures are left out. What comes out still goes through the sanitiser
 * before it is shown.
 */
export function chatDisplayForm(message: unknown, doc: Document = document): string {
  const text = typeof message === 'string' ? message : message === undefined || message === null ? '' : String(message);
  const inert = doc.implementation.createHTMLDocument('');
  const span = inert.createElement('span');
  span.innerHTML = text;
  // The sanitiser keeps no attribute of a picture: it would stay as an empty image without
  // a name in the bubble.
  for (const img of Array.from(span.querySelectorAll('img'))) img.remove();
  for (const node of textNodesOutsideLinks(span)) linkify(node);
  return span.outerHTML;
}

function textNodesOutsideLinks(root: Element): Text[] {
  const found: Text[] = [];
  const walk = (node: Node) => {
    for (const child of Array.from(node.childNodes)) {
      if (child.nodeType === 3) found.push(child as Text);
      else if (child.nodeType === 1 && (child as Element).localName !== 'a') walk(child);
    }
  };
  walk(root);
  return found;
}

function linkify(node: Text): void {
  const text = node.data;
  const matches = [...text.matchAll(WEB_ADDRESS)];
  if (matches.length === 0) return;
  const doc = node.ownerDocument;
  const parts = doc.createDocumentFragment();
  let from = 0;
  for (const match of matches) {
    const at = match.index ?? 0;
    if (at > from) parts.appendChild(doc.createTextNode(text.slice(from, at)));
    const run = match[0];
    const link = doc.createElement('a');
    link.setAttribute('href', /^www\./i.test(run) ? 'http://' + run : run);
    link.setAttribute('target', '_system');
    link.textContent = run;
    parts.appendChild(link);
    from = at + run.length;
  }
  if (from < text.length) parts.appendChild(doc.createTextNode(text.slice(from)));
  node.replaceWith(parts);
}
