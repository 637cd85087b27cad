// Regenerates the app's icon font: the Ionicons glyphs named in frame/widgets/glyphNames.json,
// and nothing else, with their glyph map. Run `npm run icons` after adding or removing a name;
// the font and the map are committed.
const { readFileSync, writeFileSync } = require('node:fs');
const { join, relative } = require('node:path');

const subsetFont = require('subset-font');

// npm runs scripts from the package's folder.
const ROOT = process.cwd();
const VENDOR = join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const NAMES = join(ROOT, 'frame/widgets/glyphNames.json');
const GLYPH_MAP = join(ROOT, 'frame/widgets/glyphMap.json');
const FONT = join(ROOT, 'assets/fonts/IoniconsSubset.ttf');

async function main() {
  const names = JSON.parse(readFileSync(NAMES, 'utf8'));
  const full = JSON.parse(readFileSync(join(VENDOR, 'glyphmaps/Ionicons.json'), 'utf8'));
  const unknown = names.filter((name) => typeof full[name] !== 'number');
  if (unknown.length > 0) throw new Error(`not in Ionicons: ${unknown.join(', ')}`);

  const glyphMap = Object.fromEntries([...names].sort().map((name) => [name, full[name]]));
  const text = String.fromCodePoint(...Object.values(glyphMap));
  const font = await subsetFont(readFileSync(join(VENDOR, 'Fonts/Ionicons.ttf')), text, {
    targetFormat: 'sfnt',
  });
  writeFileSync(FONT, font);
  writeFileSync(GLYPH_MAP, JSON.stringify(glyphMap, null, 2) + '\n');
  process.stdout.write(
    `${names.length} glyphs: ${relative(ROOT, FONT)} (${font.length} bytes), ${relative(ROOT, GLYPH_MAP)}\n`,
  );
}

main().catch((error) => {
  process.stderr.write(`${error.stack ?? error}\n`);
  process.exit(1);
});
