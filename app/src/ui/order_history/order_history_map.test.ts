import { describe, expect, it } from 'vitest';
import { RestaurantProfile } from '../../data/models/restaurant_profile';
import { historyMap } from './order_history_map';

const world = { target: { latitude: 0, longitude: 0 }, zoom: 1, bearing: 0, tilt: 0 };

describe('historyMap', () => {
  it('starts on the store at zoom 16 and pins it under its name', () => {
    const store = new RestaurantProfile({
      name: 'Olvastro Rundle Street',
      latitude: '-34.9225',
      longitude: '138.6067',
    });
    expect(historyMap(store)).toEqual({
      camera: {
        target: { latitude: -34.9225, longitude: 138.6067 },
        zoom: 16,
        bearing: 0,
        tilt: 0,
      },
      markers: [
        {
          id: 'Olvastro Rundle Street',
          position: { latitude: -34.9225, longitude: 138.6067 },
        },
      ],
    });
  });

  it.each([
    ['no store', undefined],
    ['a store without a location', new RestaurantProfile({ name: 'Olvastro' })],
    ['a blank latitude', new RestaurantProfile({ latitude: ' ', longitude: '138.6' })],
    ['a latitude that is no number', new RestaurantProfile({ latitude: 'north', longitude: '1' })],
  ])('pins nothing and shows the world for %s', (_case, store) => {
    expect(historyMap(store)).toEqual({ camera: world, markers: [] });
  });
});
