// A reading of expo-router's CommonJS build as the web bundle meets it: which of its files are
// reached from the router's entry and from the stand-ins, and which names each file takes from
// the files it requires. Enough to check the stand-ins against their real importers.
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const projectRoot = path.resolve(__dirname, '..');
export const nodeModules = path.join(projectRoot, 'node_modules');
const ROUTER_BUILD = path.join(nodeModules, 'expo-router', 'build');

/** What one require in a file leads to, and what the file does with it. */
type Use = { target: string; names: Set<string>; whole: boolean; reexportsAll: boolean };

const isFile = (file: string) => existsSync(file) && statSync(file).isFile();

/** The file a require names, as Metro picks it for the web (a .web.js file first). */
export function resolveFrom(fromFile: string, specifier: string): string | undefined {
  let base: string;
  if (specifier.startsWith('.')) base = path.resolve(path.dirname(fromFile), specifier);
  else if (specifier === 'expo-router') base = path.join(ROUTER_BUILD, 'index');
  else if (specifier.startsWith('expo-router/')) base = path.join(nodeModules, specifier);
  else return undefined;
  const candidates = [
    `${base}.web.js`,
    `${base}.js`,
    `${base}.web.tsx`,
    `${base}.web.ts`,
    `${base}.tsx`,
    `${base}.ts`,
    base,
    path.join(base, 'index.web.js'),
    path.join(base, 'index.js'),
  ];
  return candidates.find(isFile);
}

// Doc comments carry import examples that are no imports.
function withoutComments(file: string): string {
  return readFileSync(file, 'utf8')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/^\s*\/\/.*$/gm, '');
}

/** Names a CommonJS file defines on its exports itself (not through a re-export of all). */
export function ownExports(file: string): Set<string> {
  const code = withoutComments(file);
  const names = new Set<string>();
  for (const match of code.matchAll(/\bexports\.([\w$]+)\s*=/g)) names.add(match[1]!);
  for (const match of code.matchAll(/defineProperty\(exports,\s*["']([\w$]+)["']/g)) {
    names.add(match[1]!);
  }
  return names;
}

const escape = (name: string) => name.replace(/[$]/g, '\\$');

/** Every require (or ES import) of a file, with the names the file takes from it. */
export function usesOf(file: string): Use[] {
  const code = withoutComments(file);
  const uses: Use[] = [];
  const requires =
    /(?:(?:const|var|let)\s+(\{[^}]*\}|[\w$]+)\s*=\s*)?([\w$.]+\()?require\(\s*["']([^"']+)["']\s*\)(\.[\w$]+)?/g;
  for (const match of code.matchAll(requires)) {
    const [, binding, wrapper, specifier, member] = match;
    const target = resolveFrom(file, specifier!);
    if (!target) continue;
    const use: Use = { target, names: new Set(), whole: false, reexportsAll: false };
    if (wrapper?.includes('exportStar')) use.reexportsAll = true;
    else if (member) use.names.add(member.slice(1));
    else if (binding?.startsWith('{')) {
      for (const part of binding.slice(1, -1).split(',')) {
        const name = part.split(':')[0]!.trim();
        if (name) use.names.add(name);
      }
    } else if (binding) {
      const members = new RegExp(`(?<![\\w$.])${escape(binding)}\\.([\\w$]+)`, 'g');
      for (const found of code.matchAll(members)) use.names.add(found[1]!);
      const mentions = code.match(new RegExp(`(?<![\\w$.])${escape(binding)}(?![\\w$])`, 'g'));
      const memberCount = code.match(new RegExp(`(?<![\\w$.])${escape(binding)}\\.`, 'g'));
      // Beside its declaration, a binding used other than as binding.name takes the module whole.
      if ((mentions?.length ?? 0) - 1 > (memberCount?.length ?? 0)) use.whole = true;
    }
    uses.push(use);
  }
  const imports =
    /(?:import|export)\s+(?:type\s+)?(\{[^}]*\}|\*\s+as\s+[\w$]+)\s+from\s+["']([^"']+)["']/g;
  for (const match of code.matchAll(imports)) {
    const [statement, clause, specifier] = match;
    if (/^(?:import|export)\s+type\s/.test(statement)) continue;
    const target = resolveFrom(file, specifier!);
    if (!target) continue;
    const use: Use = { target, names: new Set(), whole: false, reexportsAll: false };
    if (clause!.startsWith('*')) use.whole = true;
    else
      for (const part of clause!.slice(1, -1).split(',')) {
        const name = part
          .trim()
          .split(/\s+as\s+/)[0]!
          .trim();
        if (name && !name.startsWith('type ')) use.names.add(name);
      }
    uses.push(use);
  }
  return uses;
}

/**
 * The router files the web build reaches from the given roots when every file in
 * `replaced` is swapped for its stand-in, with each reached file's uses.
 */
export function reachedGraph(
  roots: string[],
  replaced: Record<string, string>,
  leftOut: string[] = [],
) {
  const reached = new Map<string, Use[]>();
  const pending = [...roots];
  while (pending.length > 0) {
    const file = pending.pop()!;
    if (reached.has(file) || leftOut.includes(file)) continue;
    const uses = usesOf(file).map((use) => ({
      ...use,
      target: replaced[use.target] ?? use.target,
    }));
    reached.set(file, uses);
    for (const use of uses) {
      if (use.target.startsWith(ROUTER_BUILD) || Object.values(replaced).includes(use.target)) {
        pending.push(use.target);
      }
    }
  }
  return reached;
}

/** The files of `reached` that require `target`, with what each takes from it. */
export function importersOf(reached: Map<string, Use[]>, target: string) {
  const found: { importer: string; use: Use }[] = [];
  for (const [importer, uses] of reached) {
    for (const use of uses) if (use.target === target) found.push({ importer, use });
  }
  return found;
}

export const routerEntry = path.join(ROUTER_BUILD, 'qualified-entry.js');
