import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { generateDirectoryFiles, OUTPUT_FILES, ROOT } from './generate';

describe('directory generator', () => {
  it('writes exactly the committed data, byte for byte, on every run', async () => {
    const first = await generateDirectoryFiles();
    const second = await generateDirectoryFiles();
    expect(Object.keys(first).sort()).toEqual(Object.values(OUTPUT_FILES).sort());
    for (const [path, text] of Object.entries(first)) {
      expect(second[path]).toBe(text);
      expect(readFileSync(resolve(ROOT, path), 'utf8'), `${path} differs from the generator's output`).toBe(
        text,
      );
    }
  });
});
