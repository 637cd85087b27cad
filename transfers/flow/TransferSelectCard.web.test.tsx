import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { aTicket } from '@/test/aTicket';

import { TransferSelectCard } from './TransferSelectCard';

// The browser build: what react-native-web writes into the page for assistive technology.
// The font files are not in jest's asset registry: count them as loaded, so icons draw glyphs.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => {},
}));
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLDivElement;
beforeEach(() => {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

function draw(selected: boolean) {
  act(() =>
    root.render(<TransferSelectCard ticket={aTicket(7)} selected={selected} onToggle={() => {}} />),
  );
  return host.querySelector('[data-testid="transfer-select-card-7"]');
}

describe('TransferSelectCard in the browser', () => {
  it.each([
    [false, 'false'],
    [true, 'true'],
  ])('selected %s is a checkbox named after its event, aria-checked %s', (selected, checked) => {
    const card = draw(selected);
    expect(card?.getAttribute('role')).toBe('checkbox');
    expect(card?.getAttribute('aria-checked')).toBe(checked);
    expect(card?.getAttribute('aria-label')).toBe('Gran Gala');
  });

  it('keeps the icon font’s glyph out of the accessibility tree', () => {
    const card = draw(true);
    const glyphs = [...(card?.querySelectorAll('*') ?? [])].filter(
      (node) => node.childElementCount === 0 && /[\uE000-\uF8FF]/.test(node.textContent ?? ''),
    );
    expect(glyphs.length).toBeGreaterThan(0);
    for (const glyph of glyphs) expect(glyph.closest('[aria-hidden="true"]')).not.toBeNull();
  });
});
