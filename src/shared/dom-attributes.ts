/**
 * Sets or removes an attribute, touching it only when it changes, so that an observer of the
 * element's attributes that calls this does not go round for ever.
 */
export function setAttribute(element: Element, name: string, value: string | null): void {
  if (element.getAttribute(name) === value) return;
  if (value === null) element.removeAttribute(name);
  else element.setAttribute(name, value);
}

/**
 * Runs `apply` now and again whenever `root`'s tree changes or one of `attributes` changes inside it:
 * for state written into a framework component's own drawing, which it may draw anew. Disconnect the
 * observer when done.
 */
export function keepApplied(root: Node, attributes: string[], apply: () => void): MutationObserver {
  const watch = new MutationObserver(apply);
  watch.observe(root, { childList: true, subtree: true, attributeFilter: attributes });
  apply();
  return watch;
}
