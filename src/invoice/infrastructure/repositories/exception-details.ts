import { type DefaultTreeAdapterMap, parse } from 'parse5';

type Node = DefaultTreeAdapterMap['node'];
type Element = DefaultTreeAdapterMap['element'];
type TextNode = DefaultTreeAdapterMap['textNode'];

/**
 * The text right after the first bold element that holds "Exception Details:"
 * on an ASP.NET error page, untrimmed; empty when the page has none or the
 * label is followed by anything but text.
 */
export function findExceptionDetailsValue(html: string): string {
  const label = findBold(parse(html).childNodes);
  if (!label) return '';
  const parent = label.parentNode;
  if (!parent || !('tagName' in parent)) return '';
  const siblings = parent.childNodes;
  const next = siblings[siblings.indexOf(label) + 1];
  return next?.nodeName === '#text' ? (next as TextNode).value : '';
}

function findBold(nodes: readonly Node[]): Element | undefined {
  for (const node of nodes) {
    if (!('tagName' in node)) continue;
    if (node.tagName === 'b' && textOf(node).includes('Exception Details:')) return node;
    const inner = findBold(node.childNodes);
    if (inner) return inner;
  }
  return undefined;
}

function textOf(node: Node): string {
  if (node.nodeName === '#text') return (node as TextNode).value;
  if (!('childNodes' in node)) return '';
  return node.childNodes.map(textOf).join('');
}
