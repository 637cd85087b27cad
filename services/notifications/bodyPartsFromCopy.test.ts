/*
 * Pins how a marked text is cut into plain and emphasised parts, by pairing each input with its
 * exact list of parts and then checking the shape of the plain ones.
 */
import { bodyPartsFromCopy } from '@/services/notifications/bodyPartsFromCopy';

describe('bodyPartsFromCopy', () => {
  it.each([
    ['', []],
    ['sin marcas', [{ text: 'sin marcas' }]],
    [
      'a **uno** b **dos**',
      [
        { text: 'a ' },
        { text: 'uno', emphasis: true },
        { text: ' b ' },
        { text: 'dos', emphasis: true },
      ],
    ],
    ['**todo**', [{ text: 'todo', emphasis: true }]],
    [
      '**a****b**',
      [
        { text: 'a', emphasis: true },
        { text: 'b', emphasis: true },
      ],
    ],
    ['solo ** un par', [{ text: 'solo ** un par' }]],
    ['vacío **** aquí', [{ text: 'vacío **** aquí' }]],
    // The shortest run wins, and a run never spans a line break.
    [
      '**a** y **b**',
      [{ text: 'a', emphasis: true }, { text: ' y ' }, { text: 'b', emphasis: true }],
    ],
    ['**a\nb** fin', [{ text: '**a\nb** fin' }]],
  ])('%j', (text, parts) => {
    expect(bodyPartsFromCopy(text)).toEqual(parts);
  });

  // toEqual treats an undefined property as absent, so the table above would accept emphasis:
  // undefined on a plain part; this test requires the key to be missing.
  it('marks only emphasised parts', () => {
    const parts = bodyPartsFromCopy('x **y** z');
    expect(parts[0]).not.toHaveProperty('emphasis');
    expect(parts[2]).not.toHaveProperty('emphasis');
  });
});
