import { CapacitorHttp } from '@capacitor/core';
import { log } from '../../utils/log';
import { directionsParams, readDirectionsAnswer } from './directions_answer';
import type { DirectionsClient } from './types';

/** The map provider's directions web service. */
const PROVIDER_DIRECTIONS_URL = 'https://maps.googleapis.com/maps/api/directions/json';

/** The phones' directions: the map provider's web service through the native HTTP layer. */
export function nativeDirections(key: string): DirectionsClient {
  return {
    async route(origin, destination) {
      try {
        const response = await CapacitorHttp.get({
          url: PROVIDER_DIRECTIONS_URL,
          params: directionsParams(origin, destination, key),
          responseType: 'json',
        });
        return readDirectionsAnswer(response.data);
      } catch (error) {
        // The request carries the key: only the kind of failure is logged.
        log('Directions failed', error instanceof Error ? error.name : 'unknown');
        return [];
      }
    },
  };
}

nativeDirections satisfies (key: string) => DirectionsClient;
