/** A V8 heap snapshot as flat arrays, with each node's retained size. */
export interface HeapGraph {
  count: number;
  type: string[];
  name: string[];
  selfSize: Float64Array;
  retained: Float64Array;
  /** The node that dominates each node (the root dominates itself). */
  dominator: Int32Array;
  /** Outgoing edges of node i: edgeStart[i] .. edgeStart[i + 1]. */
  edgeStart: Int32Array;
  edgeType: string[];
  edgeName: (string | number)[];
  edgeTo: Int32Array;
}

interface RawSnapshot {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[], ...unknown[]];
      edge_fields: string[];
      edge_types: [string[], ...unknown[]];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

export function readSnapshot(json: string): HeapGraph {
  const raw = JSON.parse(json) as RawSnapshot;
  const meta = raw.snapshot.meta;
  const nf = meta.node_fields.length;
  const ef = meta.edge_fields.length;
  const at = (fields: string[], name: string) => fields.indexOf(name);
  const [nType, nName, nSelf, nEdges] = ['type', 'name', 'self_size', 'edge_count'].map((f) =>
    at(meta.node_fields, f),
  );
  const [eType, eName, eTo] = ['type', 'name_or_index', 'to_node'].map((f) =>
    at(meta.edge_fields, f),
  );
  const count = raw.nodes.length / nf;
  const type: string[] = new Array(count);
  const name: string[] = new Array(count);
  const selfSize = new Float64Array(count);
  const edgeStart = new Int32Array(count + 1);
  for (let i = 0, edge = 0; i < count; i++) {
    type[i] = meta.node_types[0][raw.nodes[i * nf + nType]];
    name[i] = raw.strings[raw.nodes[i * nf + nName]] ?? '';
    selfSize[i] = raw.nodes[i * nf + nSelf];
    edgeStart[i] = edge;
    edge += raw.nodes[i * nf + nEdges];
    edgeStart[i + 1] = edge;
  }
  const edgeCount = raw.edges.length / ef;
  const edgeType: string[] = new Array(edgeCount);
  const edgeName: (string | number)[] = new Array(edgeCount);
  const edgeTo = new Int32Array(edgeCount);
  for (let e = 0; e < edgeCount; e++) {
    edgeType[e] = meta.edge_types[0][raw.edges[e * ef + eType]];
    const n = raw.edges[e * ef + eName];
    edgeName[e] = edgeType[e] === 'element' || edgeType[e] === 'hidden' ? n : raw.strings[n];
    edgeTo[e] = raw.edges[e * ef + eTo] / nf;
  }
  const graph = { count, type, name, selfSize, edgeStart, edgeType, edgeName, edgeTo };
  const dominator = dominators(graph);
  return { ...graph, dominator, retained: retainedSizes(selfSize, dominator) };
}

type Edges = Pick<HeapGraph, 'count' | 'edgeStart' | 'edgeType' | 'edgeTo'>;

// Weak references don't keep anything alive; DevTools leaves them out the same way.
const holds = (g: Edges, e: number) => g.edgeType[e] !== 'weak';

/** Dominators by Cooper, Harvey and Kennedy's iteration over the reverse post-order from node 0. */
function dominators(g: Edges): Int32Array {
  const order = postOrder(g);
  const rank = new Int32Array(g.count).fill(-1);
  order.forEach((node, i) => (rank[node] = i));
  const preds: number[][] = Array.from({ length: g.count }, () => []);
  for (let n = 0; n < g.count; n++) {
    if (rank[n] < 0) continue;
    for (let e = g.edgeStart[n]; e < g.edgeStart[n + 1]; e++)
      if (holds(g, e)) preds[g.edgeTo[e]].push(n);
  }
  const dom = new Int32Array(g.count).fill(-1);
  const root = order[order.length - 1];
  dom[root] = root;
  const intersect = (a: number, b: number) => {
    while (a !== b) {
      while (rank[a] < rank[b]) a = dom[a];
      while (rank[b] < rank[a]) b = dom[b];
    }
    return a;
  };
  for (let changed = true; changed;) {
    changed = false;
    for (let i = order.length - 2; i >= 0; i--) {
      const node = order[i];
      let best = -1;
      for (const p of preds[node]) {
        if (dom[p] < 0) continue;
        best = best < 0 ? p : intersect(p, best);
      }
      if (best >= 0 && dom[node] !== best) {
        dom[node] = best;
        changed = true;
      }
    }
  }
  return dom;
}

function postOrder(g: Edges): number[] {
  const order: number[] = [];
  const seen = new Uint8Array(g.count);
  const stack: [number, number][] = [[0, g.edgeStart[0]]];
  seen[0] = 1;
  while (stack.length) {
    const top = stack[stack.length - 1];
    const [node, e] = top;
    if (e >= g.edgeStart[node + 1]) {
      order.push(node);
      stack.pop();
      continue;
    }
    top[1] = e + 1;
    const to = g.edgeTo[e];
    if (holds(g, e) && !seen[to]) {
      seen[to] = 1;
      stack.push([to, g.edgeStart[to]]);
    }
  }
  return order;
}

function retainedSizes(selfSize: Float64Array, dom: Int32Array): Float64Array {
  const retained = Float64Array.from(selfSize);
  // Children before parents: sort by depth in the dominator tree, deepest first.
  const depth = new Int32Array(dom.length).fill(-1);
  const depthOf = (n: number): number => {
    const path: number[] = [];
    let d = n;
    while (depth[d] < 0 && dom[d] >= 0 && dom[d] !== d) {
      path.push(d);
      d = dom[d];
    }
    let base = depth[d] < 0 ? (dom[d] === d ? 0 : -1) : depth[d];
    if (base < 0) return -1;
    depth[d] = base;
    for (let i = path.length - 1; i >= 0; i--) depth[path[i]] = ++base;
    return depth[n];
  };
  const nodes: number[] = [];
  for (let n = 0; n < dom.length; n++) if (depthOf(n) >= 0) nodes.push(n);
  nodes.sort((a, b) => depth[b] - depth[a]);
  for (const n of nodes) if (dom[n] !== n) retained[dom[n]] += retained[n];
  return retained;
}
