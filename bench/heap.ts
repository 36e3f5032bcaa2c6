// What the page's heap holds, from a V8 heap snapshot: compiled code apart from the objects
// the app keeps, so that the optimiser warming up is not mistaken for a leak.
import type { CDPSession } from 'playwright-core';

interface RawSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
}

/** Self sizes by node type and name ("object:Array", "code:…"). */
export type HeapCensus = Map<string, { count: number; bytes: number }>;

export async function heapCensus(cdp: CDPSession): Promise<HeapCensus> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  const raw = JSON.parse(chunks.join('')) as RawSnapshot;
  const fields = raw.snapshot.meta.node_fields;
  const types = raw.snapshot.meta.node_types[0];
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const census: HeapCensus = new Map();
  for (let i = 0; i < raw.nodes.length; i += fields.length) {
    const type = types[raw.nodes[i + typeAt]];
    // Strings are told apart by their text, which says nothing about who holds them.
    const name = type.includes('string') ? '' : raw.strings[raw.nodes[i + nameAt]].slice(0, 80);
    const key = `${type}:${name}`;
    const entry = census.get(key) ?? { count: 0, bytes: 0 };
    entry.count++;
    entry.bytes += raw.nodes[i + sizeAt];
    census.set(key, entry);
  }
  return census;
}

const typeOf = (key: string) => key.slice(0, key.indexOf(':'));
/** The browser's own objects (DOM, DevTools buffers), outside the JS heap. */
const OUTSIDE_JS = ['native', 'synthetic'];

/** Bytes of compiled code (bytecode, machine code, feedback) and of everything else in V8. */
export function composition(census: HeapCensus): { code: number; objects: number } {
  let code = 0;
  let objects = 0;
  for (const [key, { bytes }] of census) {
    const type = typeOf(key);
    if (type === 'code') code += bytes;
    else if (!OUTSIDE_JS.includes(type)) objects += bytes;
  }
  return { code, objects };
}

/** What grew most in the JS heap between two censuses. */
export function growth(before: HeapCensus, after: HeapCensus, top = 12) {
  return [...after]
    .filter(([key]) => !OUTSIDE_JS.includes(typeOf(key)))
    .map(([key, { count, bytes }]) => {
      const old = before.get(key) ?? { count: 0, bytes: 0 };
      return { key, count: count - old.count, bytes: bytes - old.bytes };
    })
    .filter((entry) => entry.bytes > 0)
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, top);
}
