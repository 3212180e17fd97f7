/**
 * Sets or removes an attribute, touching it only when it changes, so that an observer of the
 * element's attributes that calls this does not go round for ever.
 */
export function setAttribute(element: Element, name: string, value: string | null): void {
  if (element.getAttribute(name) === value) return;
  if (value === null) element.removeAttribute(name);
  else element.setAttribute(name, value);
}
