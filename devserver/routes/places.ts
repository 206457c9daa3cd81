// Stand-ins of Google's Place Autocomplete, Nearby Search, Place Details and Geocoding web services over a
// small gazetteer of the seeded cities and their neighbourhoods. Replies keep Google's shapes and statuses.
import { text, type Router } from '../router';
import { type ServerState } from '../state';
import { CITIES } from '../data/words';

interface Place {
  place_id: string;
  name: string;
  city: (typeof CITIES)[number];
  lat: number;
  lng: number;
  /** Half the viewport's span, in degrees. */
  reach: number;
  /**
   * Cities are 'locality' and their quarters 'sublocality_level_1'; the search filter, address
   * parts and geocoding all branch on this.
   */
  kind: 'locality' | 'sublocality_level_1';
}

const REGIONS: Record<string, string> = {
  Pune: 'Maharashtra',
  Bengaluru: 'Karnataka',
  Mumbai: 'Maharashtra',
  Delhi: 'Delhi',
  Hyderabad: 'Telangana',
  Chennai: 'Tamil Nadu',
  Berlin: 'Berlin',
  Lisbon: 'Lisbon',
  Toronto: 'Ontario',
  Singapore: 'Singapore',
  Nairobi: 'Nairobi County',
  Austin: 'Texas',
};
/**
 * Name, then the offset from the city's centre in degrees of latitude and longitude. Every city
 * gets the same four.
 */
const QUARTERS: [string, number, number][] = [
  ['Old Town', 0.012, -0.018],
  ['University Quarter', -0.025, 0.021],
  ['Riverside', 0.031, 0.034],
  ['Station Road', -0.04, -0.03],
];
/**
 * Points further than this from every known place geocode to ZERO_RESULTS.
 */
const GEOCODE_REACH_KM = 150;

/**
 * Place ids come from positions in the two lists: the second quarter of the third city is
 * qv-place-2-1. Reordering CITIES or QUARTERS therefore makes ids held by a client point
 * elsewhere. City and quarters share the same city object, which the geocode route relies on.
 */
function gazetteer(): Place[] {
  const places: Place[] = [];
  CITIES.forEach((city, c) => {
    places.push({ place_id: `qv-place-${c}`, name: city.name, city, lat: city.lat, lng: city.lng, reach: 0.15, kind: 'locality' });
    QUARTERS.forEach(([quarter, dLat, dLng], q) => {
      places.push({
        place_id: `qv-place-${c}-${q}`,
        name: `${quarter}, ${city.name}`,
        city,
        lat: Number((city.lat + dLat).toFixed(5)),
        lng: Number((city.lng + dLng).toFixed(5)),
        reach: 0.02,
        kind: 'sublocality_level_1',
      });
    });
  });
  return places;
}

const PLACES = gazetteer();

/**
 * Great-circle distance by the haversine formula, with 6371 km as the Earth's radius; one degree
 * of latitude comes to about 111.2 km.
 */
function km(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const h = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  // Rounding can push the root a hair above 1, where asin would give NaN, so it is capped.
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** "lat,lng" or "lat, lng"; null when it is not two numbers in range. */
function latLng(value: string | undefined): [number, number] | null {
  const parts = (value ?? '').split(',').map((p) => Number(p.trim()));
  const [lat, lng] = parts;
  // The comparisons are negated on purpose: NaN <= 90 is false, so text that is not a number is
  // refused, while a plain > 90 test would let NaN through.
  if (parts.length !== 2 || lat === undefined || lng === undefined || !(Math.abs(lat) <= 90) || !(Math.abs(lng) <= 180)) return null;
  return [lat, lng];
}

const invalidRequest = (message: string) => ({ status: 'INVALID_REQUEST', error_message: message });

/**
 * Reads like "Old Town, Pune, Maharashtra" followed by the country. Autocomplete searches this
 * text and cuts it at ', ', so the separator must stay the same here and in gazetteer.
 */
function description(place: Place): string {
  return `${place.name}, ${REGIONS[place.city.name] ?? place.city.name}, ${place.city.country}`;
}

function components(place: Place) {
  // Parts run from the narrowest to the widest; only a quarter gets the extra first entry, with
  // the city cut from its name ("Old Town, Pune" gives "Old Town").
  const list = [];
  if (place.kind === 'sublocality_level_1') {
    list.push({ long_name: place.name.split(', ')[0] as string, short_name: place.name.split(', ')[0] as string, types: ['political', 'sublocality', 'sublocality_level_1'] });
  }
  const region = REGIONS[place.city.name] ?? place.city.name;
  list.push(
    { long_name: place.city.name, short_name: place.city.name, types: ['locality', 'political'] },
    { long_name: `${place.city.name} District`, short_name: place.city.name, types: ['administrative_area_level_2', 'political'] },
    { long_name: region, short_name: region, types: ['administrative_area_level_1', 'political'] },
    { long_name: place.city.country, short_name: place.city.country.slice(0, 2).toUpperCase(), types: ['country', 'political'] },
  );
  return list;
}

/**
 * The viewport is a square in degrees around the centre: a city's reach of 0.15 spans 0.3 degrees
 * each way, a quarter's 0.02 spans 0.04.
 */
function details(place: Place) {
  return {
    place_id: place.place_id,
    name: place.name.split(', ')[0],
    formatted_address: description(place),
    address_components: components(place),
    geometry: {
      location: { lat: place.lat, lng: place.lng },
      viewport: {
        northeast: { lat: place.lat + place.reach, lng: place.lng + place.reach },
        southwest: { lat: place.lat - place.reach, lng: place.lng - place.reach },
      },
    },
    types: [place.kind, 'political'],
  };
}

export function placesRoutes(router: Router<ServerState>): void {
  router.get('/maps/api/place/autocomplete/json', (req) => {
    const input = (text(req, 'input') ?? '').trim().toLowerCase();
    if (!input) return invalidRequest('input is required');
    const near = latLng(text(req, 'location'));
    const citiesOnly = text(req, 'types') === '(cities)';
    // Matches anywhere in the full description, so typing a region finds its cities and quarters
    // too. Without a usable location every distance is 0 and the name alone decides the order.
    const found = PLACES.filter((p) => (!citiesOnly || p.kind === 'locality') && description(p).toLowerCase().includes(input))
      .map((p) => ({ p, d: near ? km(near[0], near[1], p.lat, p.lng) : 0 }))
      .sort((a, b) => a.d - b.d || a.p.name.localeCompare(b.p.name))
      .slice(0, 5)
      .map(({ p }) => ({
        description: description(p),
        place_id: p.place_id,
        structured_formatting: { main_text: p.name.split(', ')[0], secondary_text: description(p).split(', ').slice(1).join(', ') },
        types: [p.kind, 'political'],
      }));
    return { status: found.length ? 'OK' : 'ZERO_RESULTS', predictions: found };
  });

  router.get('/maps/api/place/nearbysearch/json', (req) => {
    const near = latLng(text(req, 'location'));
    if (!near) return invalidRequest('location must be a latitude and a longitude');
    const radius = Number(text(req, 'radius') ?? '');
    // A missing radius becomes 0 and text that is not a number becomes NaN; both fail this test.
    if (!(radius > 0 && radius <= 50000)) return invalidRequest('radius must be between 1 and 50000 metres');
    // km gives kilometres and radius is in metres: a place 1.2 km away counts as 1200 and is kept
    // for a radius of 1500.
    const results = PLACES.map((p) => ({ p, d: km(near[0], near[1], p.lat, p.lng) }))
      .filter(({ d }) => d * 1000 <= radius)
      .sort((a, b) => a.d - b.d)
      .map(({ p }) => ({ name: p.name, place_id: p.place_id, vicinity: description(p), geometry: details(p).geometry }));
    return { status: results.length ? 'OK' : 'ZERO_RESULTS', results };
  });

  router.get('/maps/api/place/details/json', (req) => {
    // Either spelling of the parameter works; placeid wins when both are sent.
    const id = text(req, 'placeid') ?? text(req, 'place_id');
    if (!id) return invalidRequest('placeid is required');
    const place = PLACES.find((p) => p.place_id === id);
    return place ? { status: 'OK', result: details(place) } : { status: 'NOT_FOUND', error_message: 'The place id is not known' };
  });

  router.get('/maps/api/geocode/json', (req) => {
    const at = latLng(text(req, 'latlng'));
    if (!at) return invalidRequest('latlng must be a latitude and a longitude');
    const nearest = PLACES.map((p) => ({ p, d: km(at[0], at[1], p.lat, p.lng) })).sort((a, b) => a.d - b.d);
    const best = nearest[0];
    if (!best || best.d > GEOCODE_REACH_KM) return { status: 'ZERO_RESULTS', results: [] };
    // Within a quarter's reach the quarter names the spot; further out only its town does.
    const quarter = nearest.find(({ p, d }) => p.kind === 'sublocality_level_1' && d < 3);
    // The nearest place may be a quarter 3 km or more away, so its city is looked up by the shared
    // city object. A city's own centre lies at most about 2.4 km from its Old Town, so that point
    // is named after the quarter.
    const place = quarter?.p ?? (PLACES.find((p) => p.kind === 'locality' && p.city === best.p.city) as Place);
    // The location echoes the point asked for, while the viewport stays that of the place found.
    return {
      status: 'OK',
      results: [{ ...details(place), geometry: { ...details(place).geometry, location: { lat: at[0], lng: at[1] } } }],
    };
  });
}
