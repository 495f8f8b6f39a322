// The list library's web build gets react-native from the stand-in: each member it reads must be
// there, or a list would crash on web after an update of the library.
import fs from 'node:fs';
import path from 'node:path';

const DIST = path.dirname(require.resolve('@shopify/flash-list/dist/index.js'));
const STAND_IN = path.join(__dirname, 'flashListReactNative.web.ts');

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    return e.isDirectory() ? filesUnder(p) : p.endsWith('.js') ? [p] : [];
  });
}

it('the react-native stand-in for the list library exports every member the library reads', () => {
  const used = new Set<string>();
  for (const file of filesUnder(DIST)) {
    const code = fs.readFileSync(file, 'utf8');
    for (const [, name] of code.matchAll(
      /(?:var|const|let) (\w+) = (?:\w+\.__importDefault\()?require\("react-native"\)/g,
    )) {
      for (const [, member] of code.matchAll(new RegExp(`\\b${name}\\.(\\w+)`, 'g'))) used.add(member);
      // Read some other way than by member (spread, passed along): the stand-in cannot know what is needed.
      expect([
        file,
        new RegExp(`\\b${name}\\b(?!\\.)`).test(
          code.replace(/(?:var|const|let) \w+ = [^;]*require\("react-native"\)/g, ''),
        ),
      ]).toEqual([file, false]);
    }
  }
  const exported = new Set(
    [...fs.readFileSync(STAND_IN, 'utf8').matchAll(/^export const (\w+)/gm)].map((m) => m[1]),
  );
  expect(used.size).toBeGreaterThan(0);
  expect([...used].filter((m) => !exported.has(m))).toEqual([]);
});
