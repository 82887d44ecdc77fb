import { Component, type ComponentChildren } from "preact";

/** Whether two sets of props draw the same thing. */
export type SameProps<P> = (before: Readonly<P>, after: Readonly<P>) => boolean;

/** Props equal field by field, each compared by identity. */
function shallowSame<P extends object>(before: Readonly<P>, after: Readonly<P>): boolean {
  const keys = Object.keys(before) as (keyof P)[];
  if (keys.length !== Object.keys(after).length) return false;
  return keys.every((key) => before[key] === after[key]);
}

/**
 * A component drawn again only when `same` says its props changed: a windowed run that draws a new
 * card as the view moves leaves the cards already in the page as they are.
 */
export function drawnOnce<P extends object>(
  draw: (props: Readonly<P>) => ComponentChildren,
  same: SameProps<P> = shallowSame,
): new (
  props: P,
) => Component<P> {
  return class DrawnOnce extends Component<P> {
    override shouldComponentUpdate(next: Readonly<P>): boolean {
      return !same(this.props, next);
    }

    override render(props: Readonly<P>): ComponentChildren {
      return draw(props);
    }
  };
}
