/*
 * Draws the card through the browser build and checks the page's real elements: the ARIA
 * attributes, the hidden icon glyph and the keyboard handling. Events are dispatched as DOM
 * events, so what is tested is the whole way from a key to `onToggle`.
 */
import { act } from 'react';

import { aTicket } from '@/test/aTicket';
import { pageRoot } from '@/test/pageRoot';

import { TransferSelectCard } from './TransferSelectCard';

// The browser build: what react-native-web writes into the page for assistive technology.
// The font files are not in jest's asset registry: count them as loaded, so icons draw glyphs.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  // Since this answers for every font, the card also takes its display font branch here.
  isLoaded: () => true,
  loadAsync: async () => {},
}));
const page = pageRoot();

/**
 * Returns the card's own element, the one that carries the role and receives the keys, or null if
 * it was not drawn.
 */
function draw(selected: boolean, onToggle = () => {}) {
  page.draw(<TransferSelectCard ticket={aTicket(7)} selected={selected} onToggle={onToggle} />);
  return page.host().querySelector('[data-testid="transfer-select-card-7"]');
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
    // Icon fonts keep their glyphs in Unicode's private use area, U+E000 to U+F8FF; only leaf
    // elements are taken, as each ancestor's text contains the glyph too.
    const glyphs = [...(card?.querySelectorAll('*') ?? [])].filter(
      (node) => node.childElementCount === 0 && /[\uE000-\uF8FF]/.test(node.textContent ?? ''),
    );
    // Without this the loop below would pass on an empty list.
    expect(glyphs.length).toBeGreaterThan(0);
    for (const glyph of glyphs) expect(glyph.closest('[aria-hidden="true"]')).not.toBeNull();
  });

  // One toggle per key stroke, whichever of the two keys.
  it.each([' ', 'Enter'])('toggles once on the key %j, as a native checkbox does', (key) => {
    const onToggle = jest.fn();
    const card = draw(false, onToggle)!;
    // Sends the full stroke, so a card that toggled on both press and release would be caught with
    // a count of two.
    act(() => {
      card.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
      card.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true, cancelable: true }));
    });
    expect(onToggle).toHaveBeenCalledTimes(1);
  });

  it('keeps Space from scrolling the page', () => {
    const card = draw(false)!;
    // Must be cancelable, or `preventDefault` would have no effect and `defaultPrevented` would
    // stay false.
    const down = new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true });
    act(() => void card.dispatchEvent(down));
    expect(down.defaultPrevented).toBe(true);
  });
});
