// What a page holds after garbage collection, read through the DevTools protocol: the JavaScript
// and DOM heaps, and from a heap snapshot its canvases (attached to the document or detached,
// with their sizes), its detached DOM nodes and the pdf.js documents still alive. The CPU runs at
// full speed while this is measured, so that the snapshot does not take four times as long.
import type { Phone } from './browser.ts';

export interface MemorySample {
  /** JavaScript heap in use, MiB. */
  readonly jsHeapMiB: number;
  /** Blink's heap in use (DOM and other native objects), MiB. */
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
    const held = readSnapshot(JSON.parse(chunks.join('')) as Snapshot);
    await cdp.send('HeapProfiler.disable');
    return {
      jsHeapMiB: usage.usedSize / mebibyte,
      domHeapMiB: usage.embedderHeapUsedSize / mebibyte,
      ...held,
      workers: page.workers().length,
    };
  });
}

type Held = Omit<MemorySample, 'jsHeapMiB' | 'domHeapMiB' | 'workers'>;

/** A canvas's size from its node name, which shows its attributes: `<canvas width="1080" height="1528">`. */
function canvasPixels(name: string): number {
  const width = /\swidth="(\d+)"/.exec(name)?.[1] ?? '300';
  const height = /\sheight="(\d+)"/.exec(name)?.[1] ?? '150';
  return Number(width) * Number(height);
}

function readSnapshot({ snapshot: { meta }, nodes, edges, strings }: Snapshot): Held {
  const nodeWidth = meta.node_fields.length;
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

  let attachedCanvases = 0;
  let attachedPixels = 0;
  let detachedCanvases = 0;
  let detachedPixels = 0;
  let detachedNodes = 0;
  let openDocuments = 0;
  for (let node = 0; node < nodeCount; node++) {
    const type = nodes[node * nodeWidth + typeField];
    if (type === nativeType) {
      // 1: attached to a document, 2: detached.
      const detachedness = nodes[node * nodeWidth + detachedField];
      if (detachedness === 2) detachedNodes++;
      const name = nameOf(node);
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
  return {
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
