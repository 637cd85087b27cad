/*
 * Keeps three things in step: the list of glyph names, the map from name to code point, and the
 * font file. The map is checked against the list and the full Ionicons map; then the font's own
 * code points, read in a child process, are checked against the map.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import fullGlyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import glyphMap from '@/frame/widgets/glyphMap.json';
import glyphNames from '@/frame/widgets/glyphNames.json';
import { Ionicons } from '@/frame/widgets/Ionicons';

// The font's character map as HarfBuzz reads it; harfbuzzjs is an ES module with WebAssembly,
// so it runs in a Node process of its own.
function codePointsOf(file: string): number[] {
  const script = `
    import { readFileSync } from 'node:fs';
    const { Blob, Face } = await import('harfbuzzjs');
    const face = new Face(new Blob(readFileSync(process.argv[1])), 0);
    process.stdout.write(JSON.stringify([...face.collectUnicodes()]));
  `;
  // The working directory lets the inline script resolve harfbuzzjs from here; with -e the font
  // path arrives as argv[1].
  const run = spawnSync(process.execPath, ['--input-type=module', '-e', script, file], {
    cwd: __dirname,
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(run.stderr);
  // Without the comparator, numbers sort as text and 10 comes before 9.
  return (JSON.parse(run.stdout) as number[]).sort((a, b) => a - b);
}

describe('the icon font subset', () => {
  it('maps every listed name, and only those, to its Ionicons code point', () => {
    // Order counts, and a name listed twice fails.
    expect(Object.keys(glyphMap)).toEqual([...glyphNames].sort());
    for (const [name, codePoint] of Object.entries(glyphMap)) {
      // Comparing pairs puts the glyph's name into the failure message.
      expect([name, codePoint]).toEqual([name, fullGlyphMap[name as keyof typeof fullGlyphMap]]);
    }
    expect(Ionicons.glyphMap).toBe(glyphMap);
  });

  it('holds a glyph for every code point of the map and none besides', () => {
    const font = join(__dirname, '..', '..', 'assets', 'fonts', 'IoniconsSubset.ttf');
    expect(codePointsOf(font)).toEqual(Object.values(glyphMap).sort((a, b) => a - b));
  });
});
