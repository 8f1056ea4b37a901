/** Sets `inert` on the element exactly while it is hidden from assistive technology. */
function follow(element: Element): void {
  if (element instanceof HTMLElement)
    element.inert = element.getAttribute('aria-hidden') === 'true';
}

/**
 * The stacks, tabs and pagers hide the screens and pages not in view from screen readers
 * (`aria-hidden`) but leave their buttons in the keyboard's reach, where a user would land on
 * something that is not there for them. Every such part of the page is made inert as well,
 * for as long as it is hidden. Returns the stop.
 */
export function keepHiddenPartsInert(root: HTMLElement = document.body): () => void {
  root.querySelectorAll('[aria-hidden]').forEach(follow);
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') {
        follow(record.target as Element);
        continue;
      }
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue;
        if (node.hasAttribute('aria-hidden')) follow(node);
        node.querySelectorAll('[aria-hidden]').forEach(follow);
      }
    }
  });
  observer.observe(root, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-hidden'],
  });
  return () => observer.disconnect();
}
