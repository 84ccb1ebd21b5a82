import { createHash } from 'node:crypto';
import type { FastifyPluginCallback, FastifyRequest } from 'fastify';
import type { MapSandbox } from './maps.js';
import { encodePolyline } from './polyline.js';
import { requestLineSerializer } from './request-log.js';
import { clientFailure } from './route-errors.js';
import type { LatLng } from './types.js';

interface DirectionsQuery {
  origin: string;
  destination: string;
  key?: string;
  mode?: 'driving';
  avoid?: string;
}

interface AutocompleteQuery {
  input: string;
  key?: string;
  components?: string;
  language?: string;
}

/** What a failed request of each service answers besides its status. */
type EmptyResult = { routes: [] } | { predictions: [] };

declare module 'fastify' {
  interface FastifyContextConfig {
    emptyMapsResult?: EmptyResult;
  }
}

const keyProperty = { key: { type: 'string', maxLength: 200 } } as const;

const directionsSchema = {
  querystring: {
    type: 'object',
    required: ['origin', 'destination'],
    properties: {
      origin: { type: 'string', minLength: 1, maxLength: 300 },
      destination: { type: 'string', minLength: 1, maxLength: 300 },
      ...keyProperty,
      mode: { type: 'string', enum: ['driving'] },
      // The street graph has no tolls, highways or ferries, so every avoid option is honoured.
      avoid: {
        type: 'string',
        pattern: '^(tolls|highways|ferries|indoor)(\\|(tolls|highways|ferries|indoor))*$',
      },
    },
  },
} as const;

const autocompleteSchema = {
  querystring: {
    type: 'object',
    required: ['input'],
    properties: {
      input: { type: 'string', maxLength: 300 },
      ...keyProperty,
      components: { type: 'string', pattern: '^country:[a-zA-Z]{2}(\\|country:[a-zA-Z]{2})*$' },
      language: { type: 'string', maxLength: 20 },
    },
  },
} as const;

/** "lat,lng" in degrees, as the web services take a coordinate. */
export function parseLatLng(text: string): LatLng | undefined {
  const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text);
  if (!match) return undefined;
  const lat = Number(match[1]);
  const lng = Number(match[2]);
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  return { lat, lng };
}

export function distanceText(metres: number): string {
  if (metres < 1000) return `${Math.round(metres)} m`;
  const km = metres / 1000;
  return `${km < 10 ? km.toFixed(1) : Math.round(km)} km`;
}

export function durationText(seconds: number): string {
  const minutes = Math.max(1, Math.round(seconds / 60));
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  const part = (n: number, unit: string) => `${n} ${unit}${n === 1 ? '' : 's'}`;
  if (hours === 0) return part(rest, 'min');
  return rest === 0 ? part(hours, 'hour') : `${part(hours, 'hour')} ${part(rest, 'min')}`;
}

function placeId(description: string): string {
  return `sbx_${createHash('sha256').update(description).digest('base64url').slice(0, 27)}`;
}

/**
 * The map provider's web faces, answering like the common map web services: a JSON body with
 * a "status" ("OK", "ZERO_RESULTS", "NOT_FOUND", "INVALID_REQUEST", "REQUEST_DENIED") and,
 * on failure, an "error_message". Directions and autocomplete need the maps key as "key";
 * the street lines are public map data. Request logs leave out the query with the key.
 */
export const mapsRoutes: FastifyPluginCallback<{ maps: MapSandbox }> = (app, { maps }, done) => {
  app.setErrorHandler((error, request, reply) => {
    const empty = request.routeOptions.config.emptyMapsResult ?? {};
    const failure = clientFailure(error);
    if (failure) {
      return reply.code(failure.statusCode === 400 ? 200 : failure.statusCode).send({
        status: 'INVALID_REQUEST',
        ...empty,
        error_message: failure.message,
      });
    }
    request.log.error({ err: error }, 'maps request failed');
    return reply
      .code(500)
      .send({ status: 'UNKNOWN_ERROR', ...empty, error_message: 'The map service failed.' });
  });

  /** The denial to answer, or undefined when the request carries the right key. */
  const denial = (request: FastifyRequest<{ Querystring: { key?: string } }>) => {
    const { key } = request.query;
    if (key === undefined || key === '') return 'You must use an API key to use this service.';
    if (!maps.acceptsKey(key)) return 'The provided API key is invalid.';
    return undefined;
  };

  app.get<{ Querystring: DirectionsQuery }>(
    '/sandbox/maps/directions/json',
    { schema: directionsSchema, config: { emptyMapsResult: { routes: [] } } },
    async (request, reply) => {
      const denied = denial(request);
      if (denied)
        return reply.send({ status: 'REQUEST_DENIED', routes: [], error_message: denied });
      const ends = [request.query.origin, request.query.destination].map(
        (text) => parseLatLng(text) ?? maps.geocode(text)?.location,
      );
      const [origin, destination] = ends;
      if (!origin || !destination) {
        return reply.send({
          status: 'NOT_FOUND',
          routes: [],
          error_message: `The ${origin ? 'destination' : 'origin'} could not be found.`,
        });
      }
      const found = maps.directions(origin, destination);
      const first = found?.points[0];
      const last = found?.points.at(-1);
      if (!found || !first || !last) return reply.send({ status: 'ZERO_RESULTS', routes: [] });
      return reply.send({
        status: 'OK',
        routes: [
          {
            overview_polyline: { points: encodePolyline(found.points) },
            legs: [
              {
                distance: { text: distanceText(found.metres), value: Math.round(found.metres) },
                duration: { text: durationText(found.seconds), value: Math.round(found.seconds) },
                start_location: first,
                end_location: last,
              },
            ],
          },
        ],
      });
    },
  );

  app.get<{ Querystring: AutocompleteQuery }>(
    '/sandbox/maps/place/autocomplete/json',
    { schema: autocompleteSchema, config: { emptyMapsResult: { predictions: [] } } },
    async (request, reply) => {
      const denied = denial(request);
      if (denied) {
        return reply.send({ status: 'REQUEST_DENIED', predictions: [], error_message: denied });
      }
      const { input, components } = request.query;
      const countries = components
        ?.toLowerCase()
        .split('|')
        .map((part) => part.slice('country:'.length));
      const inAustralia = countries === undefined || countries.includes('au');
      const matches = inAustralia ? maps.autocomplete(input) : [];
      if (matches.length === 0) return reply.send({ status: 'ZERO_RESULTS', predictions: [] });
      return reply.send({
        status: 'OK',
        predictions: matches.map((match) => ({
          description: match.description,
          place_id: placeId(match.description),
        })),
      });
    },
  );

  app.get('/sandbox/maps/streets', async (_request, reply) => reply.send(maps.streetFeatures()));

  done();
};

/** Request log serializer of the map routes: the query, with the key and the addresses, stays out. */
export const mapsRequestLog = requestLineSerializer();
