import { createElement } from 'react';
import TestRenderer, { type ReactTestInstance } from 'react-test-renderer';

// A failed expectation prints the value it received. An element printed as an object is its
// renderer's whole graph: on a screen of the route tree, a second or more each time. A wait loop
// that polls such an expectation (an element still shown that should be gone) pays it on every
// turn, which drives route-tree tests past their time-out on a busy machine. As markup, an
// element costs what its own subtree does.
/** The host elements and texts that `node` draws, as the renderer's own JSON has them. */
function markup(node: ReactTestInstance | string): unknown[] {
  if (typeof node === 'string') return [node];
  const children = node.children.flatMap(markup);
  // A component draws what its children do.
  if (typeof node.type !== 'string') return children;
  const { children: _drawn, ...props } = node.props as Record<string, unknown>;
  return [
    {
      $$typeof: Symbol.for('react.test.json'),
      type: node.type,
      props,
      children: children.length > 0 ? children : null,
    },
  ];
}

{
  let renderer: TestRenderer.ReactTestRenderer | undefined;
  TestRenderer.act(() => {
    renderer = TestRenderer.create(createElement('View'));
  });
  Object.defineProperty(Object.getPrototypeOf(renderer!.root), 'toJSON', {
    configurable: true,
    value(this: ReactTestInstance) {
      const drawn = markup(this);
      return drawn.length === 1 ? drawn[0] : drawn;
    },
  });
  TestRenderer.act(() => renderer!.unmount());
}
