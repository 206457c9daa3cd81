export interface PositionOptions {
  timeout: number;
  maximumAge: number;
  enableHighAccuracy?: boolean;
}

/** The coordinate record of a fix, with whatever else the platform reports beside the two degrees. */
export interface Coordinates {
  latitude: number;
  longitude: number;
  accuracy?: number | null;
  altitude?: number | null;
  heading?: number | null;
  speed?: number | null;
  [key: string]: unknown;
}

export interface Position {
  coords: Coordinates;
  timestamp: number;
}

/** How a fix fails: 1 no permission, 2 no position, 3 timed out (the platforms' own codes). */
export interface PositionError {
  code: number;
  message: string;
}

export interface GeolocationService {
  /** One fix; rejects with a `PositionError`. */
  getCurrentPosition(options: PositionOptions): Promise<Position>;
}
