/**
 * The text of a markup fragment: every text node in document order, joined with nothing.
 * The fragment is parsed into a template's content, an inert document, so its scripts never run,
 * its handlers never fire and its images never load.
 */
export const markupToText = (markup: unknown): string => {
  if (markup === undefined || markup === null) return '';
  const template = document.createElement('template');
  template.innerHTML = typeof markup === 'string' ? markup : String(markup);
  return template.content.textContent ?? '';
};

export const markup_to_text = markupToText;
