import { distanceMetres, lerp, pathLengthMetres, projectOnSegment } from './geo.js';
import type { Street } from './maps-streets.js';
import type { LatLng } from './types.js';

interface Edge {
  from: number;
  to: number;
  metres: number;
  seconds: number;
}

/** Where a point meets the street graph: on `edge`, at fraction t from its `from` node. */
interface Snap {
  edge: Edge;
  t: number;
  point: LatLng;
  distance: number;
}

export interface GraphRoute {
  points: LatLng[];
  metres: number;
  seconds: number;
}

/** How far from the nearest street a point may lie and still be routed. */
export const maxSnapMetres = 3000;

const nodeKey = (point: LatLng) => `${point.lat.toFixed(6)},${point.lng.toFixed(6)}`;

/**
 * The drivable street network: streets that share a point meet there. Routes are the
 * quickest by travel time, starting and ending where the two points meet the nearest street.
 */
export class StreetGraph {
  private readonly nodes: LatLng[] = [];
  private readonly edges: Edge[] = [];
  private readonly adjacency: Edge[][] = [];

  constructor(streets: readonly Street[]) {
    const index = new Map<string, number>();
    const nodeOf = (point: LatLng): number => {
      const key = nodeKey(point);
      let id = index.get(key);
      if (id === undefined) {
        id = this.nodes.length;
        index.set(key, id);
        this.nodes.push(point);
        this.adjacency.push([]);
      }
      return id;
    };
    for (const street of streets) {
      if (street.pedestrian) continue;
      const metresPerSecond = (street.speedKmh * 1000) / 3600;
      for (let i = 1; i < street.points.length; i++) {
        const from = nodeOf(street.points[i - 1]!);
        const to = nodeOf(street.points[i]!);
        const metres = distanceMetres(this.nodes[from]!, this.nodes[to]!);
        const edge = { from, to, metres, seconds: metres / metresPerSecond };
        this.edges.push(edge);
        this.adjacency[from]!.push(edge);
        this.adjacency[to]!.push({ ...edge, from: to, to: from });
      }
    }
  }

  /** The quickest route, or undefined when a point is too far from any street or unreachable. */
  route(origin: LatLng, destination: LatLng): GraphRoute | undefined {
    const start = this.snap(origin);
    const end = this.snap(destination);
    if (!start || !end) return undefined;

    // Leaving the start edge towards either of its ends, and joining the end edge from either.
    const entries = [
      { node: start.edge.from, seconds: start.t * start.edge.seconds },
      { node: start.edge.to, seconds: (1 - start.t) * start.edge.seconds },
    ];
    const { seconds, previous } = this.dijkstra(entries);
    const exits = [
      { node: end.edge.from, seconds: end.t * end.edge.seconds },
      { node: end.edge.to, seconds: (1 - end.t) * end.edge.seconds },
    ];
    let best: { node: number; total: number } | undefined;
    for (const exit of exits) {
      const total = (seconds[exit.node] ?? Infinity) + exit.seconds;
      if (total < (best?.total ?? Infinity)) best = { node: exit.node, total };
    }
    if (start.edge === end.edge) {
      const direct = Math.abs(start.t - end.t) * start.edge.seconds;
      if (direct <= (best?.total ?? Infinity)) return measured([start.point, end.point], direct);
    }
    if (!best) return undefined;

    const path: number[] = [];
    for (let node: number | undefined = best.node; node !== undefined; node = previous[node]) {
      path.push(node);
    }
    path.reverse();
    return measured([start.point, ...path.map((id) => this.nodes[id]!), end.point], best.total);
  }

  private snap(point: LatLng): Snap | undefined {
    let best: Snap | undefined;
    for (const edge of this.edges) {
      const a = this.nodes[edge.from]!;
      const b = this.nodes[edge.to]!;
      const { t, distance } = projectOnSegment(point, a, b);
      if (distance < (best?.distance ?? Infinity)) {
        best = { edge, t, point: lerp(a, b, t), distance };
      }
    }
    return best && best.distance <= maxSnapMetres ? best : undefined;
  }

  private dijkstra(entries: { node: number; seconds: number }[]): {
    seconds: number[];
    previous: (number | undefined)[];
  } {
    const seconds = this.nodes.map(() => Infinity);
    const previous: (number | undefined)[] = this.nodes.map(() => undefined);
    const queue = new MinQueue();
    for (const entry of entries) {
      if (entry.seconds < seconds[entry.node]!) {
        seconds[entry.node] = entry.seconds;
        queue.push(entry.node, entry.seconds);
      }
    }
    for (let item = queue.pop(); item; item = queue.pop()) {
      if (item.priority > seconds[item.node]!) continue;
      for (const edge of this.adjacency[item.node]!) {
        const candidate = item.priority + edge.seconds;
        if (candidate < seconds[edge.to]!) {
          seconds[edge.to] = candidate;
          previous[edge.to] = item.node;
          queue.push(edge.to, candidate);
        }
      }
    }
    return { seconds, previous };
  }
}

/** Route points rounded to six decimals (about 10 cm), without repeats. */
function measured(exact: LatLng[], seconds: number): GraphRoute {
  const points = exact.map((point) => ({
    lat: Number(point.lat.toFixed(6)),
    lng: Number(point.lng.toFixed(6)),
  }));
  const deduplicated = points.filter(
    (point, i) => i === 0 || nodeKey(point) !== nodeKey(points[i - 1]!),
  );
  return { points: deduplicated, metres: pathLengthMetres(deduplicated), seconds };
}

/** A binary heap of nodes by priority, smallest first. */
class MinQueue {
  private readonly heap: { node: number; priority: number }[] = [];

  push(node: number, priority: number): void {
    const heap = this.heap;
    heap.push({ node, priority });
    let i = heap.length - 1;
    while (i > 0) {
      const parent = (i - 1) >> 1;
      if (heap[parent]!.priority <= heap[i]!.priority) break;
      [heap[parent], heap[i]] = [heap[i]!, heap[parent]!];
      i = parent;
    }
  }

  pop(): { node: number; priority: number } | undefined {
    const heap = this.heap;
    const top = heap[0];
    const last = heap.pop();
    if (heap.length > 0 && last) {
      heap[0] = last;
      let i = 0;
      for (;;) {
        const left = 2 * i + 1;
        const right = left + 1;
        let smallest = i;
        if (left < heap.length && heap[left]!.priority < heap[smallest]!.priority) smallest = left;
        if (right < heap.length && heap[right]!.priority < heap[smallest]!.priority)
          smallest = right;
        if (smallest === i) break;
        [heap[smallest], heap[i]] = [heap[i]!, heap[smallest]!];
        i = smallest;
      }
    }
    return top;
  }
}
