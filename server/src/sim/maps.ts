import { type AddressRange, Gazetteer } from './maps-gazetteer.js';
import { type GraphRoute, StreetGraph } from './maps-graph.js';
import { type Street, streets as sandboxStreets } from './maps-streets.js';
import { sameSecret } from './secrets.js';
import type { AddressMatch, LatLng, MapService } from './types.js';

export type Directions = GraphRoute;

export interface StreetFeatureCollection {
  type: 'FeatureCollection';
  features: {
    type: 'Feature';
    properties: { name: string; suburbs: string[] };
    geometry: { type: 'LineString'; coordinates: [number, number][] };
  }[];
}

/**
 * The map provider: a street graph of central Adelaide and a few suburbs (plus two country
 * towns that no road joins), directions along it and an address search over its house numbers.
 */
export class MapSandbox implements MapService {
  private readonly graph: StreetGraph;
  private readonly gazetteer: Gazetteer;
  private readonly streets: readonly Street[];

  constructor(
    private readonly apiKey: string,
    streets: readonly Street[] = sandboxStreets,
  ) {
    this.streets = streets;
    this.graph = new StreetGraph(streets);
    this.gazetteer = new Gazetteer(streets);
  }

  /** Whether a caller presented the maps key of the app. */
  acceptsKey(presented: string): boolean {
    return sameSecret(presented, this.apiKey);
  }

  geocode(address: string): AddressMatch | undefined {
    return this.gazetteer.geocode(address);
  }

  autocomplete(input: string, limit = 5): AddressMatch[] {
    return this.gazetteer.autocomplete(input, limit);
  }

  /** Every stretch of street with house numbers, for checking the address search against. */
  addressRanges(): AddressRange[] {
    return this.gazetteer.addressRanges();
  }

  /** The route's points; empty when either end is off the map or no road joins them. */
  route(origin: LatLng, destination: LatLng): LatLng[] {
    return this.directions(origin, destination)?.points ?? [];
  }

  /** The quickest driving route with its length and travel time, or undefined when there is none. */
  directions(origin: LatLng, destination: LatLng): Directions | undefined {
    return this.graph.route(origin, destination);
  }

  /** The street lines as GeoJSON ([longitude, latitude] pairs), for drawing the map. */
  streetFeatures(): StreetFeatureCollection {
    return {
      type: 'FeatureCollection',
      features: this.streets.map((street) => ({
        type: 'Feature',
        properties: {
          name: street.name,
          suburbs: street.sections.map((section) => section.suburb),
        },
        geometry: {
          type: 'LineString',
          coordinates: street.points.map((point) => [point.lng, point.lat]),
        },
      })),
    };
  }
}
