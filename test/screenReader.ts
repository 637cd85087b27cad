import type { ReactTestInstance } from 'react-test-renderer';

/**
 * What a phone's screen reader meets in a rendered tree: the names and states it announces and
 * the elements it skips, read from the host elements' props as the native views receive them.
 */

/** The icon font's glyphs: characters of the private use area. */
export const ICON_GLYPH = /[\uE000-\uF8FF]/u;

type Props = Record<string, unknown>;

const hides = (props: Props) =>
  props['aria-hidden'] === true ||
  props.accessibilityElementsHidden === true ||
  props.importantForAccessibility === 'no-hide-descendants';

/** Whether a reader skips the element, for itself or for one of its ancestors. */
export function hiddenFromReaders(element: ReactTestInstance): boolean {
  for (let node: ReactTestInstance | null = element; node !== null; node = node.parent) {
    if (hides(node.props)) return true;
  }
  return false;
}

/** What a reader says for an element: its label, else the texts inside it that it does not skip. */
export function spokenName(element: ReactTestInstance): string {
  const label = element.props['aria-label'] ?? element.props.accessibilityLabel;
  if (typeof label === 'string' && label.trim() !== '') return label;
  const texts: string[] = [];
  const collect = (node: ReactTestInstance | string) => {
    if (typeof node === 'string') texts.push(node);
    else if (!hides(node.props)) node.children.forEach(collect);
  };
  collect(element);
  return texts.join(' ').replace(/\s+/g, ' ').trim();
}

export type SpokenStates = { checked?: boolean; selected?: boolean; disabled?: boolean };

/** The states a reader announces with the element's role. */
export function spokenStates(element: ReactTestInstance): SpokenStates {
  const { props } = element;
  const state = (props.accessibilityState ?? {}) as SpokenStates;
  const read = (aria: unknown, fallback: boolean | undefined) =>
    typeof aria === 'boolean' ? aria : fallback;
  return {
    checked: read(props['aria-checked'], state.checked),
    selected: read(props['aria-selected'], state.selected),
    disabled: read(props['aria-disabled'], state.disabled),
  };
}

export function spokenRole(element: ReactTestInstance): string | undefined {
  const role = element.props.role ?? element.props.accessibilityRole;
  return typeof role === 'string' ? role : undefined;
}

const NEEDS_A_NAME = new Set(['button', 'checkbox', 'tab', 'image', 'img', 'link', 'search']);

/**
 * The controls and pictures of `root` that a reader announces without a name or with an icon
 * glyph in it, and the text inputs without a name of their own (a placeholder is no name: it
 * goes once the box holds text).
 */
export function readerFaults(root: ReactTestInstance): string[] {
  const faults: string[] = [];
  const visit = (node: ReactTestInstance) => {
    if (hides(node.props)) return;
    const host: unknown = node.type;
    if (typeof host === 'string') {
      const role = spokenRole(node);
      const where = String(node.props.testID ?? host);
      const name = spokenName(node);
      if (host === 'TextInput') {
        const label = node.props['aria-label'] ?? node.props.accessibilityLabel;
        if (typeof label !== 'string' || label.trim() === '') {
          faults.push(`text input without a name: ${where}`);
        }
      } else if (role !== undefined && NEEDS_A_NAME.has(role)) {
        if (name === '') faults.push(`${role} without a name: ${where}`);
        if (ICON_GLYPH.test(name)) faults.push(`${role} named with an icon glyph: ${where}`);
      }
    }
    node.children.forEach((child) => {
      if (typeof child !== 'string') visit(child);
    });
  };
  visit(root);
  return faults;
}
