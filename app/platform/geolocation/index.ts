import Geolocation from '@react-native-community/geolocation';
import type { GeolocationService, Position, PositionError } from './types';

export const geolocation: GeolocationService = {
  getCurrentPosition(options) {
    return new Promise<Position>((resolve, reject) => {
      Geolocation.getCurrentPosition(
        (position) => resolve({ coords: { ...position.coords }, timestamp: position.timestamp }),
        (error) => reject({ code: error.code, message: error.message } satisfies PositionError),
        options,
      );
    });
  },
};

export type * from './types';
