/** Whether `target` sits in a scrolled-down scroll container inside `boundary` (then a downward drag scrolls it back). */
export function isInsideScrolledContent(
  target: EventTarget | null,
  boundary: HTMLElement,
): boolean {
  let node = target instanceof Element ? target : null;
  while (node && node !== boundary) {
    if (node instanceof HTMLElement && node.scrollTop > 0) return true;
    node = node.parentElement;
  }
  return false;
}
