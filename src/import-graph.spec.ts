/// <reference types="node" />
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, posix } from 'node:path';

// Imports run downhill: main → app → pages → components → services. An arrow back up drags every
// page into whatever imports it and makes circles that load in an order nobody chose.

/** The module specifiers of a source: static imports and re-exports (type-only ones too) and dynamic imports. */
function specifiers(source: string): string[] {
  const code = source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  const found: string[] = [];
  const patterns = [
    /\b(?:import|export)\s[^'"`;]*?\bfrom\s*['"]([^'"]+)['"]/g,
    /\bimport\s*['"]([^'"]+)['"]/g,
    /\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g,
  ];
  for (const pattern of patterns) for (const match of code.matchAll(pattern)) found.push(match[1]);
  return found;
}

/** Each file's relative imports, resolved to files of `files` (paths like "src/app/app.config.ts"). */
export function importGraph(files: ReadonlyMap<string, string>): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const [file, source] of files) {
    const targets: string[] = [];
    for (const spec of specifiers(source)) {
      if (!spec.startsWith('.')) continue;
      const base = posix.normalize(posix.join(posix.dirname(file), spec));
      const target = [base, `${base}.ts`, `${base}/index.ts`].find((candidate) => files.has(candidate));
      if (target) targets.push(target);
    }
    graph.set(file, targets);
  }
  return graph;
}

/** "from → to" for every import of a file under `lower` that reaches a file under one of `upper`. */
export function upwardImports(graph: ReadonlyMap<string, string[]>, lower: readonly string[], upper: readonly string[]): string[] {
  const under = (file: string, folders: readonly string[]) => folders.some((folder) => file.startsWith(`${folder}/`));
  const found: string[] = [];
  for (const [file, targets] of graph) {
    if (!under(file, lower)) continue;
    for (const target of targets) if (under(target, upper)) found.push(`${file} → ${target}`);
  }
  return found;
}

/** Each group of files whose imports lead round from any of them back to itself. */
export function importCycles(graph: ReadonlyMap<string, string[]>): string[] {
  // Tarjan's algorithm, so one big circle is reported once rather than once per file on it.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[] = [];
  let next = 0;
  const visit = (file: string): void => {
    index.set(file, next);
    low.set(file, next++);
    stack.push(file);
    onStack.add(file);
    for (const target of graph.get(file) ?? []) {
      if (!index.has(target)) {
        visit(target);
        low.set(file, Math.min(low.get(file)!, low.get(target)!));
      } else if (onStack.has(target)) {
        low.set(file, Math.min(low.get(file)!, index.get(target)!));
      }
    }
    if (low.get(file) !== index.get(file)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== file);
    if (group.length > 1 || (graph.get(file) ?? []).includes(file)) {
      cycles.push(`${group.length} files in one circle: ${group.reverse().join(', ')}`);
    }
  };
  for (const file of graph.keys()) if (!index.has(file)) visit(file);
  return cycles;
}

function sourceFiles(folder: string): Map<string, string> {
  const files = new Map<string, string>();
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) {
      for (const [file, source] of sourceFiles(path)) files.set(file, source);
    } else if (name.endsWith('.ts') && !name.endsWith('.spec.ts')) {
      files.set(path.split(/[\\/]/).join('/'), readFileSync(path, 'utf8'));
    }
  }
  return files;
}

describe('the import graph', () => {
  it('finds upward arrows, dynamic and type-only ones included, and circles, in a small tree', () => {
    const graph = importGraph(
      new Map([
        ['src/services/a.service.ts', "import type { T } from '../app/deep-links';\nconst load = () => import('../pages/x/x.page');"],
        ['src/services/b.ts', "// import { X } from '../pages/x/x.page';\nexport { c } from './c';"],
        ['src/services/c.ts', "import { b } from './b';"],
        ['src/components/index.ts', "export * from './card.component';"],
        ['src/components/card.component.ts', "import { A } from '../services/a.service';"],
        ['src/pages/x/x.page.ts', "import { Card } from '../../components';"],
        ['src/app/deep-links.ts', "import { X } from '@angular/core';"],
      ]),
    );
    expect(upwardImports(graph, ['src/services', 'src/components'], ['src/app', 'src/pages'])).toEqual([
      'src/services/a.service.ts → src/app/deep-links.ts',
      'src/services/a.service.ts → src/pages/x/x.page.ts',
    ]);
    expect(importCycles(graph).sort()).toEqual([
      '2 files in one circle: src/services/b.ts, src/services/c.ts',
      '4 files in one circle: src/services/a.service.ts, src/pages/x/x.page.ts, src/components/index.ts, src/components/card.component.ts',
    ].sort());
  });

  describe('of the app', () => {
    const graph = importGraph(sourceFiles('src'));

    it('is read from the sources (an empty graph would pass everything)', () => {
      expect(graph.get('src/app/app.config.ts')).toContain('src/app/deep-links.ts');
    });

    it('has no import from services or components up to the app or the pages', () => {
      expect(upwardImports(graph, ['src/services', 'src/components'], ['src/app', 'src/pages'])).toEqual([]);
    });

    it('has no circle of imports', () => {
      expect(importCycles(graph)).toEqual([]);
    });
  });
});
