import type { GeolocationService, Position, PositionError } from './types';

// The browser's own geolocation; the browser tests grant it and set the position through the browser context.
export const geolocation: GeolocationService = {
  getCurrentPosition(options) {
    return new Promise<Position>((resolve, reject) => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        reject({ code: 2, message: 'Location is not available in this browser' } satisfies PositionError);
        return;
      }
      navigator.geolocation.getCurrentPosition(
        ({ coords, timestamp }) =>
          resolve({
            coords: {
              latitude: coords.latitude,
              longitude: coords.longitude,
              accuracy: coords.accuracy,
              altitude: coords.altitude,
              heading: coords.heading,
              speed: coords.speed,
            },
            timestamp,
          }),
        (error) => reject({ code: error.code, message: error.message } satisfies PositionError),
        options,
      );
    });
  },
};

export type * from './types';
