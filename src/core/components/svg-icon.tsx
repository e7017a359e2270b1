import { createElement, memo, type ReactElement } from 'react';
import type { IconBaseProps, IconType } from 'react-icons';

/**
 * One drawn element of an icon: a path given by its outline alone, or any element with its attributes and
 * children.
 */
export type IconNode =
  string | readonly [tag: string, attr: Readonly<Record<string, string>>, children?: readonly IconNode[]];

/** The attributes of the icon set's `<svg>`, which every icon of the set shares. */
export const ICON_BOX: Readonly<Record<string, string>> = { viewBox: '0 0 24 24' };

function element(node: IconNode, key: number): ReactElement {
  if (typeof node === 'string') return createElement('path', { key, d: node });
  const [tag, attr, children = []] = node;
  return createElement(tag, { key, ...attr }, children.map(element));
}

/**
 * An icon component drawing `nodes`, with the props and the `<svg>` of the icon set's own components: the icon
 * takes the text colour for its fill and stroke, is 1em square unless sized, and shows `title` as its `<title>`;
 * every other prop goes to the `<svg>`. The build hands each icon the app imports to this in place of the set's
 * much larger generic tree. An icon renders again only when its props change, not with every render of the
 * screen around it (a change of language renders most of the screen, and icons are a third of its components).
 */
export function svgIcon(
  nodes: readonly IconNode[],
  attr: Readonly<Record<string, string>> = ICON_BOX,
): IconType {
  // The drawn elements never change, so every instance of the icon shares one list of them.
  let drawn: ReactElement[] | undefined;
  const icon = memo(({ size, title, className, color, style, children: _, ...svg }: IconBaseProps) => {
    drawn ??= nodes.map(element);
    const side = size || '1em';
    return createElement(
      'svg',
      {
        stroke: 'currentColor',
        fill: 'currentColor',
        strokeWidth: '0',
        ...attr,
        ...svg,
        color,
        className: className || undefined,
        style: { color: color || undefined, ...style },
        height: side,
        width: side,
        xmlns: 'http://www.w3.org/2000/svg',
      },
      title && createElement('title', null, title),
      drawn,
    );
  });
  return icon as unknown as IconType;
}
