import { log } from '../../utils/log';
import { directionsParams, readDirectionsAnswer } from './directions_answer';
import type { DirectionsClient } from './types';

const DIRECTIONS_PATH = 'sandbox/maps/directions/json';

/**
 * The browser's directions: the sandbox's map service on the backend's origin, asked with
 * a plain fetch so the customer's token never goes with it.
 */
export function webDirections(baseUrl: string, key: string): DirectionsClient {
  return {
    async route(origin, destination) {
      const url = new URL(DIRECTIONS_PATH, baseUrl);
      for (const [name, value] of Object.entries(directionsParams(origin, destination, key))) {
        url.searchParams.set(name, value);
      }
      try {
        const response = await fetch(url, { credentials: 'omit' });
        return readDirectionsAnswer(await response.json());
      } catch (error) {
        // The URL carries the key: only the kind of failure is logged.
        log('Directions failed', error instanceof Error ? error.name : 'unknown');
        return [];
      }
    },
  };
}

webDirections satisfies (baseUrl: string, key: string) => DirectionsClient;
