/*
 * Pins down how source map mappings are decoded and how the bundle's bytes are shared out among
 * modules, using mappings small enough to work out by hand.
 */
import { decodeSegment, moduleName, moduleSizes } from './moduleSizes';

describe('decodeSegment', () => {
  // The lowest bit is the sign and 32 marks a continuation: g is 32 and B is 1, so 1 * 32 = 32,
  // halved to 16.
  test.each([
    ['AAAA', [0, 0, 0, 0]],
    ['D', [-1]],
    ['gB', [16]],
    ['2H', [123]],
    ['UCAAD', [10, 1, 0, 0, -1]],
  ])('%s reads as %j', (segment, values) => {
    expect(decodeSegment(segment)).toEqual(values);
  });

  // The first ends while a continuation is still due; the second holds a character outside the
  // base64 alphabet.
  test.each(['g', 'A*'])('%s is refused', (segment) => {
    expect(() => decodeSegment(segment)).toThrow();
  });
});

// The innermost node_modules decides the name.
test.each([
  ['/main/node_modules/react/index.js', 'react/index.js'],
  ['/main/node_modules/a/node_modules/@scope/b/lib.js', '@scope/b/lib.js'],
  ['/src/app/main.tsx', 'src/app/main.tsx'],
])('moduleName(%s) is %s', (source, name) => {
  expect(moduleName(source)).toBe(name);
});

describe('moduleSizes', () => {
  const sources = ['/main/node_modules/react/index.js', '/src/app/main.tsx'];

  test('a segment runs to the next; source indexes carry over lines; the last of a line counts for nothing', () => {
    // Line 1: react at 0, main at 10, react at 15, unmapped at 20.
    // Line 2: main at 0 (index carried from line 1's react, +1), react at 7, end of line.
    const sizes = moduleSizes({ sources, mappings: 'AAAA,UCAA,KDAA,K;ACAA,ODAA' });
    // React has 10 + 5 bytes, main 5 + 7.
    expect(sizes).toEqual([
      { module: 'react/index.js', bytes: 15 },
      { module: 'src/app/main.tsx', bytes: 12 },
    ]);
  });

  test('no mappings, no modules', () => {
    expect(moduleSizes({ sources, mappings: ';;' })).toEqual([]);
  });
});
