/** Whether `element` is laid out right to left, by the nearest `dir` around it. */
export function isRightToLeft(element: Element): boolean {
  return element.closest("[dir]")?.getAttribute("dir")?.toLowerCase() === "rtl";
}
