// What a page holds after garbage collection, read through the DevTools protocol: the JavaScript
// and DOM heaps, and from a heap snapshot the compiled code in the JavaScript heap, its canvases
// (attached to the document or detached, with their sizes), its detached DOM nodes and the pdf.js
// documents still alive. The CPU runs at full speed while this is measured, so that the snapshot
// does not take four times as long.
//
// The DOM heap leaves out what DevTools' network agent keeps: Playwright drives the page with the
// agent on, and the agent keeps a record of every request the page has made (about 300 bytes
// each) until the next page load. A page that reads a book in ranges makes many requests, and
// the records would be counted as the page's own growth.
import type { Phone } from './browser.ts';

export interface MemorySample {
  /** JavaScript heap in use, MiB. */
  readonly jsHeapMiB: number;
  /** Of the JavaScript heap, V8's compiled code and bytecode, MiB. */
  readonly codeMiB: number;
  /** Blink's heap in use (DOM and other native objects), less the network agent's records, MiB. */
  readonly domHeapMiB: number;
  readonly attachedCanvases: number;
  readonly attachedMegapixels: number;
  readonly detachedCanvases: number;
  readonly detachedMegapixels: number;
  /** DOM nodes alive but in no document. */
  readonly detachedNodes: number;
  /** Dedicated workers running (pdf.js parses in one). */
  readonly workers: number;
  /** pdf.js documents alive whose connection to the worker is not destroyed. */
  readonly openDocuments: number;
}

interface Snapshot {
  readonly snapshot: {
    readonly meta: {
      readonly node_fields: readonly string[];
      readonly node_types: readonly [readonly string[], ...unknown[]];
      readonly edge_fields: readonly string[];
      readonly edge_types: readonly [readonly string[], ...unknown[]];
    };
  };
  readonly nodes: readonly number[];
  readonly edges: readonly number[];
  readonly strings: readonly string[];
}

const mebibyte = 1024 * 1024;

export function measureMemory({ page, cdp, atFullSpeed }: Phone): Promise<MemorySample> {
  return atFullSpeed(async () => {
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const usage = await cdp.send('Runtime.getHeapUsage');
    const chunks: string[] = [];
    const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
    cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
    try {
      await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    } finally {
      cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
    }
    const { networkRecordBytes, codeBytes, ...held } = readSnapshot(JSON.parse(chunks.join('')) as Snapshot);
    await cdp.send('HeapProfiler.disable');
    return {
      jsHeapMiB: usage.usedSize / mebibyte,
      codeMiB: codeBytes / mebibyte,
      domHeapMiB: (usage.embedderHeapUsedSize - networkRecordBytes) / mebibyte,
      ...held,
      workers: page.workers().length,
    };
  });
}

type Held = Omit<MemorySample, 'jsHeapMiB' | 'codeMiB' | 'domHeapMiB' | 'workers'> & {
  readonly codeBytes: number;
  /** What only the network agent's store of request records holds. */
  readonly networkRecordBytes: number;
};

/** The network agent's store of request records, by its node name in the snapshot. */
const networkRecords = 'blink::NetworkResourcesData';

/** A canvas's size from its node name, which shows its attributes: `<canvas width="1080" height="1528">`. */
function canvasPixels(name: string): number {
  const width = /\swidth="(\d+)"/.exec(name)?.[1] ?? '300';
  const height = /\sheight="(\d+)"/.exec(name)?.[1] ?? '150';
  return Number(width) * Number(height);
}

function readSnapshot({ snapshot: { meta }, nodes, edges, strings }: Snapshot): Held {
  const nodeWidth = meta.node_fields.length;
  const selfSizeField = meta.node_fields.indexOf('self_size');
  const edgeWidth = meta.edge_fields.length;
  const field = (name: string) => meta.node_fields.indexOf(name);
  const typeField = field('type');
  const nameField = field('name');
  const edgeCountField = field('edge_count');
  const detachedField = field('detachedness');
  const nodeTypes = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const edgeType = meta.edge_fields.indexOf('type');
  const edgeName = meta.edge_fields.indexOf('name_or_index');
  const edgeTo = meta.edge_fields.indexOf('to_node');
  const nativeType = nodeTypes.indexOf('native');
  const codeType = nodeTypes.indexOf('code');
  const weakEdge = edgeTypes.indexOf('weak');
  const objectType = nodeTypes.indexOf('object');
  const propertyEdge = edgeTypes.indexOf('property');
  const nodeCount = nodes.length / nodeWidth;

  const firstEdge = new Uint32Array(nodeCount);
  for (let node = 0, edge = 0; node < nodeCount; node++) {
    firstEdge[node] = edge;
    edge += (nodes[node * nodeWidth + edgeCountField] ?? 0) * edgeWidth;
  }
  const nameOf = (node: number) => strings[nodes[node * nodeWidth + nameField] ?? 0] ?? '';
  /** The node a named property of `node` points to, or -1. */
  const property = (node: number, name: string) => {
    const start = firstEdge[node] ?? 0;
    const end = start + (nodes[node * nodeWidth + edgeCountField] ?? 0) * edgeWidth;
    for (let edge = start; edge < end; edge += edgeWidth) {
      if (edges[edge + edgeType] === propertyEdge && strings[edges[edge + edgeName] ?? 0] === name) {
        return (edges[edge + edgeTo] ?? 0) / nodeWidth;
      }
    }
    return -1;
  };

  /**
   * Marks every node reached from `from` along strong edges, not entering `barred`; node 0 is
   * the snapshot's root.
   */
  const reach = (from: readonly number[], barred: Uint8Array) => {
    const reached = new Uint8Array(nodeCount);
    const stack = [...from];
    for (const node of from) reached[node] = 1;
    for (let node = stack.pop(); node !== undefined; node = stack.pop()) {
      const start = firstEdge[node] ?? 0;
      const end = start + (nodes[node * nodeWidth + edgeCountField] ?? 0) * edgeWidth;
      for (let edge = start; edge < end; edge += edgeWidth) {
        if (edges[edge + edgeType] === weakEdge) continue;
        const to = (edges[edge + edgeTo] ?? 0) / nodeWidth;
        if (reached[to] === 1 || barred[to] === 1) continue;
        reached[to] = 1;
        stack.push(to);
      }
    }
    return reached;
  };

  let attachedCanvases = 0;
  let attachedPixels = 0;
  let detachedCanvases = 0;
  let detachedPixels = 0;
  let detachedNodes = 0;
  let openDocuments = 0;
  let codeBytes = 0;
  const recordStores: number[] = [];
  for (let node = 0; node < nodeCount; node++) {
    const type = nodes[node * nodeWidth + typeField];
    if (type === codeType) codeBytes += nodes[node * nodeWidth + selfSizeField] ?? 0;
    else if (type === nativeType) {
      const name = nameOf(node);
      if (name === networkRecords) recordStores.push(node);
      // 1: attached to a document, 2: detached.
      const detachedness = nodes[node * nodeWidth + detachedField];
      if (detachedness === 2) detachedNodes++;
      if (!name.startsWith('<canvas')) continue;
      if (detachedness === 1) {
        attachedCanvases++;
        attachedPixels += canvasPixels(name);
      } else if (detachedness === 2) {
        detachedCanvases++;
        detachedPixels += canvasPixels(name);
      }
    } else if (type === objectType) {
      // A pdf.js PDFDocumentProxy: its info and its transport to the worker, which says whether
      // the document was destroyed. The class name is minified; these property names are not.
      if (property(node, '_pdfInfo') === -1) continue;
      const transport = property(node, '_transport');
      if (transport === -1) continue;
      const destroyed = property(transport, 'destroyed');
      if (destroyed !== -1 && nameOf(destroyed) === 'false') openDocuments++;
    }
  }
  // What the record stores hold that nothing else does.
  const barred = new Uint8Array(nodeCount);
  for (const store of recordStores) barred[store] = 1;
  const elsewhere = reach([0], barred);
  const fromStores = reach(recordStores, new Uint8Array(nodeCount));
  let networkRecordBytes = 0;
  for (let node = 0; node < nodeCount; node++) {
    if (fromStores[node] === 1 && elsewhere[node] === 0) {
      networkRecordBytes += nodes[node * nodeWidth + selfSizeField] ?? 0;
    }
  }
  return {
    codeBytes,
    networkRecordBytes,
    attachedCanvases,
    attachedMegapixels: attachedPixels / 1e6,
    detachedCanvases,
    detachedMegapixels: detachedPixels / 1e6,
    detachedNodes,
    openDocuments,
  };
}

/** Collects garbage as `measureMemory` does, without measuring: for the side that is not measured. */
export function collectGarbage({ cdp, atFullSpeed }: Phone): Promise<void> {
  return atFullSpeed(async () => {
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.disable');
  });
}
