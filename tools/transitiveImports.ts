// Each dynamically imported chunk names every chunk it needs, not only those it imports
// itself: the browser learns a chunk's imports only once it has fetched and parsed it, so a
// screen whose code runs six imports deep waited six round trips and six parses on a slow
// phone before its last file was asked for. Named at the end of the chunk, after its own
// imports, they change nothing in the order the modules run: each is reached through one of
// those imports first.
import { posix } from 'node:path';
import type { Plugin } from 'vite';

interface ChunkLike {
  fileName: string;
  imports: readonly string[];
  isDynamicEntry: boolean;
  code: string;
}

/** The chunks `chunk` reaches through its static imports and does not import itself. */
export function transitiveOnly(chunk: ChunkLike, byFile: ReadonlyMap<string, ChunkLike>): string[] {
  const direct = new Set(chunk.imports);
  const seen = new Set<string>();
  const stack = [...chunk.imports];
  while (stack.length > 0) {
    const file = stack.pop() as string;
    if (seen.has(file)) continue;
    seen.add(file);
    stack.push(...(byFile.get(file)?.imports ?? []));
  }
  return [...seen].filter((f) => !direct.has(f) && f !== chunk.fileName).sort();
}

/** The import statements appended to `chunk` for what it reaches only through others. */
export function hoistedImports(chunk: ChunkLike, byFile: ReadonlyMap<string, ChunkLike>): string {
  const from = posix.dirname(chunk.fileName);
  return transitiveOnly(chunk, byFile)
    .map((f) => {
      const path = posix.relative(from, f);
      return `import"${path.startsWith('.') ? path : `./${path}`}";`;
    })
    .join('');
}

export function transitiveImportsPlugin(): Plugin {
  return {
    name: 'transitive-imports',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const byFile = new Map<string, ChunkLike>();
      for (const item of Object.values(bundle)) if (item.type === 'chunk') byFile.set(item.fileName, item);
      for (const item of Object.values(bundle)) {
        if (item.type !== 'chunk' || !item.isDynamicEntry) continue;
        const extra = hoistedImports(item, byFile);
        if (extra !== '') item.code = `${item.code}\n${extra}\n`;
      }
    },
  };
}
