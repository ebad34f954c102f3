import { BLOCK_ELEMENTS, BlockText } from './text-blocks';

/**
 * The text of a markup fragment: every text node in document order, with a line feed where a
 * paragraph, list item, line break, heading or other block separates two runs of words (see
 * BlockText). The fragment is parsed into a template's content, an inert document, so its
 * scripts never run, its handlers never fire and its images never load.
 */
export const markupToText = (markup: unknown): string => {
  if (markup === undefined || markup === null) return '';
  const template = document.createElement('template');
  template.innerHTML = typeof markup === 'string' ? markup : String(markup);
  const text = new BlockText();
  // Depth first without recursion: hostile markup may nest deeper than the call stack.
  const pending: Array<Node | 'edge'> = Array.from(template.content.childNodes).reverse();
  for (let node = pending.pop(); node !== undefined; node = pending.pop()) {
    if (node === 'edge') text.blockEdge();
    else if (node.nodeType === Node.TEXT_NODE || node.nodeType === Node.CDATA_SECTION_NODE)
      text.add((node as CharacterData).data);
    else if (node.nodeType === Node.ELEMENT_NODE) {
      const block = BLOCK_ELEMENTS.has((node as Element).localName);
      if (block) {
        text.blockEdge();
        pending.push('edge');
      }
      const children = node.childNodes;
      for (let i = children.length - 1; i >= 0; i--) pending.push(children[i] as Node);
    }
  }
  return text.toString();
};

export const markup_to_text = markupToText;
