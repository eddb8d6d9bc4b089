// The entry evaluates the app's code in stages, one `import()` each (src/main.tsx). Left to itself
// the bundler splits what the stages reach into the many chunks the later screens share parts of:
// 46 start chunks, each a preload hint, a request and a module record for the page to handle. Every
// stage runs on every start, so a later screen that shares a stage's module loses nothing by
// importing the whole stage's chunk. A stage's chunk imports only earlier stages' chunks, so each
// is still evaluated at its own `import()`, in the stage's own task.
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

export interface StartStagesOptions {
  /** The entry module (below the project root) whose dynamic imports are the stages, in their order. */
  readonly entry: string;
}

/** What the bundler tells of a module while it places modules in chunks. */
export interface ModuleGraph {
  getModuleInfo(id: string): { readonly importedIds: readonly string[]; readonly dynamicallyImportedIds: readonly string[] } | null;
}

/** The modules `ids` import statically, all the way down, short of those `placed` already. */
function staticClosure(ids: readonly string[], graph: ModuleGraph, placed: (id: string) => boolean = () => false): Set<string> {
  const reached = new Set<string>();
  const pending = [...ids];
  while (pending.length > 0) {
    const id = pending.pop()!;
    if (reached.has(id) || placed(id)) continue;
    reached.add(id);
    pending.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return reached;
}

/**
 * The stage chunk of each module the entry's stages import statically: that of the first stage
 * that reaches it, named after the stage's module with a `start-` prefix and the stage's number.
 * What the entry itself imports statically stays out: it is evaluated with the entry, and a stage's
 * chunk holding it would be evaluated with the entry too.
 */
export function stagesOf(entryId: string, graph: ModuleGraph): Map<string, string> {
  const stageOf = new Map<string, string>();
  const entry = graph.getModuleInfo(entryId);
  const ahead = staticClosure(entry?.importedIds ?? [], graph);
  (entry?.dynamicallyImportedIds ?? []).forEach((stage, index) => {
    const name = `start-${index + 1}-${stage.replace(/^.*[\\/]/, '').replace(/\.[^.]*$/, '')}`;
    const placed = (id: string) => id === entryId || ahead.has(id) || stageOf.has(id);
    for (const id of staticClosure([stage], graph, placed)) stageOf.set(id, name);
  });
  return stageOf;
}

/** One chunk per start stage. */
export function startStages({ entry }: StartStagesOptions): Plugin {
  return {
    name: 'start-stages',
    apply: 'build',
    config(config) {
      const entryId = resolve(config.root ?? process.cwd(), entry);
      // Known once the graph is: the bundler asks for the first module's group after it has loaded them all.
      let stageOf: Map<string, string> | undefined;
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                groups: [
                  {
                    debugName: 'start-stages',
                    name: (id, graph) => (stageOf ??= stagesOf(entryId, graph)).get(id) ?? null,
                    // A stage already holds all it imports but what the entry does: the bundler
                    // would pull that in too, and the entry would then evaluate the stage's chunk.
                    includeDependenciesRecursively: false,
                  },
                  // Left to the bundler, the preload helper joins the entry, and every chunk that
                  // uses it imports the entry: the bundler then names the entry's stylesheet, which
                  // the page has inlined, at each of their imports, and the import adds it again.
                  { debugName: 'preload-helper', name: 'preload-helper', test: /vite\/preload-helper/ },
                ],
              },
            },
          },
        },
      };
    },
  };
}
