import { formatColumns } from './figures';
import type { HeapGraph } from './heap-graph';

export const KINDS = [
  'code and bytecode',
  'closures',
  'strings',
  'arrays',
  'objects',
  'hidden classes',
  'other V8',
] as const;
export type Kind = (typeof KINDS)[number];

/**
 * The kind a node counts as, or null for what isn't in the JS heap: the
 * browser's own C++ objects and the text of scripts, which V8 keeps outside it.
 */
function kindOf(g: HeapGraph, i: number): Kind | null {
  const type = g.type[i];
  if (type === 'native') {
    if (!g.name[i].startsWith('system / ') || g.name[i] === 'system / ExternalStringData')
      return null;
    return 'other V8';
  }
  if (type === 'code') return 'code and bytecode';
  if (type === 'closure') return 'closures';
  if (type.includes('string')) return 'strings';
  if (type === 'array') return 'arrays';
  if (type === 'object') return 'objects';
  if (type === 'object shape') return 'hidden classes';
  return 'other V8';
}

/** Bytes of the JS heap by kind; they add up to what Runtime.getHeapUsage reports, near enough. */
export function byKind(g: HeapGraph): Record<Kind, number> {
  const sums = Object.fromEntries(KINDS.map((k) => [k, 0])) as Record<Kind, number>;
  for (let i = 0; i < g.count; i++) {
    const kind = kindOf(g, i);
    if (kind) sums[kind] += g.selfSize[i];
  }
  return sums;
}

/** A node as a person would know it: its name and first few properties, else what holds it. */
function describe(g: HeapGraph, i: number, holderToo = true): string {
  const keys: string[] = [];
  for (let e = g.edgeStart[i]; e < g.edgeStart[i + 1] && keys.length < 6; e++) {
    const name = g.edgeName[e];
    if (g.edgeType[e] !== 'property' || typeof name !== 'string') continue;
    if (!name.startsWith('get ') && name !== '__proto__') keys.push(name);
  }
  const name = g.name[i].slice(0, 40) || `(${g.type[i]})`;
  if (keys.length) return `${name} {${keys.join(', ')}}`.slice(0, 100);
  return holderToo ? `${name} in ${describe(g, g.dominator[i], false)}` : name;
}

const WHOLE = /^(system \/ (Context|NativeContext)|Window)/;

/**
 * The JS objects, closures and arrays that keep the most alive, leaving out
 * the globals and scopes that hold everything and a holder's one big part.
 */
export function largest(g: HeapGraph, count: number): { retained: number; what: string }[] {
  const candidates: number[] = [];
  for (let i = 0; i < g.count; i++) {
    if (!['object', 'closure', 'array'].includes(g.type[i]) || WHOLE.test(g.name[i])) continue;
    // A holder's property and element stores, and V8's and the browser's own tables.
    if (/^\(object (properties|elements)\)$/.test(g.name[i])) continue;
    const holder = g.dominator[i];
    if (g.type[i] === 'array' && (g.type[holder] === 'synthetic' || WHOLE.test(g.name[holder])))
      continue;
    if (g.retained[i] >= 8 * 1024) candidates.push(i);
  }
  candidates.sort((a, b) => g.retained[b] - g.retained[a]);
  const shown = new Set<number>();
  for (const i of candidates) {
    if (shown.size === count) break;
    const holder = g.dominator[i];
    if (shown.has(holder) && g.retained[i] > 0.8 * g.retained[holder]) continue;
    shown.add(i);
  }
  return [...shown].map((i) => ({ retained: g.retained[i], what: describe(g, i) }));
}

const kb = (bytes: number) => (bytes / 1024).toFixed(0);

/** The app's heap by kind beside the blank page's, in KB. */
export function formatKinds(app: Record<Kind, number>, blank: Record<Kind, number>): string {
  const total = (k: Record<Kind, number>) => KINDS.reduce((sum, kind) => sum + k[kind], 0);
  const rows = KINDS.map((kind) => [
    kind,
    kb(app[kind]),
    kb(blank[kind]),
    kb(app[kind] - blank[kind]),
  ]);
  return formatColumns([
    ['JS heap by kind, KB', 'app', 'blank', 'app − blank'],
    ...rows,
    ['all', kb(total(app)), kb(total(blank)), kb(total(app) - total(blank))],
  ]);
}

export function formatLargest(rows: { retained: number; what: string }[]): string {
  return formatColumns([
    ['holds the most', 'retained KB'],
    ...rows.map((r) => [r.what, kb(r.retained)]),
  ]);
}
