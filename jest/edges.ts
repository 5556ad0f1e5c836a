// How far an element stands from the window's side edges, from the styles of the element and of every
// view around it: their paddings, margins and absolute offsets. Jest draws no layout, so this is what
// the styles promise for an element at the start (or the end) of its row.
import { StyleSheet } from 'react-native';

type Side = 'left' | 'right';

interface HostNode {
  type: unknown;
  props: { style?: unknown; contentContainerStyle?: unknown };
  parent: HostNode | null;
}

function length(value: unknown): number {
  return typeof value === 'number' ? value : 0;
}

function flat(style: unknown): Record<string, unknown> {
  return (StyleSheet.flatten(style as never) ?? {}) as Record<string, unknown>;
}

function own(style: Record<string, unknown>, side: Side, inside: boolean): number {
  const Side = side === 'left' ? 'Left' : 'Right';
  // The element's own padding is its own room, not a gap around it.
  const padding = inside ? (style[`padding${Side}`] ?? style.paddingHorizontal ?? style.padding) : 0;
  const margin = style[`margin${Side}`] ?? style.marginHorizontal ?? style.margin;
  const offset = style.position === 'absolute' ? style[side] : 0;
  return length(padding) + length(margin) + length(offset);
}

/** The room between the element and the window's edge on that side. */
export function sideGap(element: HostNode, side: Side): number {
  let gap = 0;
  for (let node: HostNode | null = element; node; node = node.parent) {
    if (typeof node.type !== 'string') continue;
    const inside = node !== element;
    gap += own(flat(node.props.style), side, inside);
    // A scroll view's content padding: Jest's scroll view keeps it as a prop.
    if (inside) gap += own(flat(node.props.contentContainerStyle), side, true);
  }
  return gap;
}
