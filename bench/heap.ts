// Splits a V8 heap snapshot into what scripts made (objects, closures, arrays, strings)
// and the rest (compiled code, hidden classes, the engine's own), by self size.

export interface HeapSplit {
  scriptMade: number;
  rest: number;
}

const SCRIPT_MADE = new Set([
  "object",
  "closure",
  "array",
  "string",
  "concatenated string",
  "sliced string",
  "regexp",
  "symbol",
  "bigint",
  "number",
]);

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

export function parseHeapSnapshot(json: string): HeapSplit {
  const { snapshot, nodes } = JSON.parse(json) as Snapshot;
  const fields = snapshot.meta.node_fields;
  const width = fields.length;
  const typeAt = fields.indexOf("type");
  const sizeAt = fields.indexOf("self_size");
  const types = snapshot.meta.node_types[0];
  const split: HeapSplit = { scriptMade: 0, rest: 0 };
  for (let at = 0; at < nodes.length; at += width) {
    const type = types[nodes[at + typeAt] ?? 0] ?? "";
    const size = nodes[at + sizeAt] ?? 0;
    if (SCRIPT_MADE.has(type)) split.scriptMade += size;
    else split.rest += size;
  }
  return split;
}
