/*
 * Checks, on small hand-made import graphs and without a build, which chunks a chunk reaches only
 * through others and the import text made for them.
 */
import { describe, expect, it } from 'vitest';
import { hoistedImports, transitiveOnly } from './transitiveImports';

/**
 * Keyed by file name because the walk looks each import up by it; neither function under test
 * reads `code` or `isDynamicEntry`.
 */
function bundle(graph: Record<string, string[]>) {
  return new Map(
    Object.entries(graph).map(([fileName, imports]) => [
      fileName,
      { fileName, imports, isDynamicEntry: true, code: '' },
    ]),
  );
}

describe('transitive imports', () => {
  // screen -> store -> reader -> json; screen -> widget -> json; json -> screen (a cycle back)
  const chunks = bundle({
    'assets/screen.js': ['assets/store.js', 'assets/widget.js'],
    'assets/store.js': ['assets/reader.js'],
    'assets/reader.js': ['assets/json.js'],
    'assets/widget.js': ['assets/json.js'],
    'assets/json.js': ['assets/screen.js'],
  });

  it('names once each chunk reached only through others, never the chunk itself', () => {
    expect(transitiveOnly(chunks.get('assets/screen.js')!, chunks)).toEqual([
      'assets/json.js',
      'assets/reader.js',
    ]);
    // The cycle through json and screen leads back to widget, which is left out like its direct
    // import json; the rest come sorted, not in walk order.
    expect(transitiveOnly(chunks.get('assets/widget.js')!, chunks)).toEqual([
      'assets/reader.js',
      'assets/screen.js',
      'assets/store.js',
    ]);
  });

  it('writes them as imports relative to the chunk', () => {
    expect(hoistedImports(chunks.get('assets/screen.js')!, chunks)).toBe(
      'import"./json.js";import"./reader.js";',
    );
    expect(hoistedImports(chunks.get('assets/json.js')!, chunks)).toContain('import"./reader.js";');
    const nested = bundle({
      'assets/a/x.js': ['assets/y.js'],
      'assets/y.js': ['assets/z.js'],
      'assets/z.js': [],
    });
    // From assets/a the relative path already starts with a dot, so no `./` goes before it.
    expect(hoistedImports(nested.get('assets/a/x.js')!, nested)).toBe('import"../z.js";');
  });

  it('adds nothing to a chunk that imports all it needs itself', () => {
    const flat = bundle({ 'assets/a.js': ['assets/b.js'], 'assets/b.js': [] });
    // On an empty string the plugin leaves the chunk's code untouched.
    expect(hoistedImports(flat.get('assets/a.js')!, flat)).toBe('');
  });
});
