import type { CDPSession } from 'playwright-core'

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } }
  nodes: number[]
  strings: string[]
}

/** A heap snapshot's objects by kind: how many, and their own bytes. */
export type Kinds = Map<string, { count: number; bytes: number }>

/** The kind under which a snapshot lists the engine's compiled code (bytecode, machine code). */
export const CODE_KIND = 'code'

/** A heap snapshot of the page, summed by kind. The caller collects garbage first. */
export async function snapshotKinds(cdp: CDPSession): Promise<Kinds> {
  const chunks: string[] = []
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  }
  const heap = JSON.parse(chunks.join('')) as Snapshot
  const fields = heap.snapshot.meta.node_fields
  const types = heap.snapshot.meta.node_types[0]
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f))
  const field = (node: number, at = -1): number => heap.nodes[node + at] ?? 0
  const kinds: Kinds = new Map()
  for (let i = 0; i < heap.nodes.length; i += fields.length) {
    const type = types[field(i, typeAt)] ?? '?'
    // Strings and code by their type; objects by their constructor, arrays by what holds them.
    const named = ['object', 'native', 'closure', 'array'].includes(type)
    const name = named ? `${type} ${heap.strings[field(i, nameAt)] ?? '?'}` : type
    const kind = kinds.get(name) ?? { count: 0, bytes: 0 }
    kind.count++
    kind.bytes += field(i, sizeAt)
    kinds.set(name, kind)
  }
  return kinds
}
