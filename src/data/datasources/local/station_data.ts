import { MetroLine, MetroStation } from '@/domain/entities/station';

type StationRow = readonly [
  order: number,
  code: string,
  name: string,
  nameBn: string,
  distanceFromStart: number,
  latitude: number,
  longitude: number,
];

// MRT Line 6, north to south. Distances are km from Uttara North.
const rows: readonly StationRow[] = [
  [1, 'UN', 'Uttara North', 'উত্তরা উত্তর', 0.0, 23.8728, 90.3987],
  [2, 'UC', 'Uttara Centre', 'উত্তরা সেন্টার', 1.42, 23.8628, 90.399],
  [3, 'US', 'Uttara South', 'উত্তরা দক্ষিণ', 2.85, 23.8528, 90.3993],
  [4, 'PL', 'Pallabi', 'পল্লবী', 4.7, 23.835, 90.3785],
  [5, 'M11', 'Mirpur 11', 'মিরপুর ১১', 5.91, 23.822, 90.372],
  [6, 'M10', 'Mirpur 10', 'মিরপুর ১০', 7.0, 23.8136, 90.3668],
  [7, 'KZ', 'Kazipara', 'কাজীপাড়া', 7.85, 23.8048, 90.365],
  [8, 'SW', 'Shewrapara', 'শেওড়াপাড়া', 9.0, 23.7948, 90.3672],
  [9, 'AG', 'Agargaon', 'আগারগাঁও', 10.54, 23.7782, 90.371],
  [10, 'BS', 'Bijoy Sarani', 'বিজয় সরণি', 12.1, 23.7625, 90.381],
  [11, 'FG', 'Farmgate', 'ফার্মগেট', 13.25, 23.7539, 90.3893],
  [12, 'KB', 'Kawran Bazar', 'কারওয়ান বাজার', 14.35, 23.7503, 90.3931],
  [13, 'SH', 'Shahbag', 'শাহবাগ', 15.68, 23.7386, 90.395],
  [14, 'DU', 'Dhaka University', 'ঢাকা বিশ্ববিদ্যালয়', 16.65, 23.73, 90.3934],
  [15, 'BDS', 'Bangladesh Secretariat', 'বাংলাদেশ সচিবালয়', 17.68, 23.7252, 90.4093],
  [16, 'MT', 'Motijheel', 'মতিঝিল', 19.87, 23.7277, 90.4186],
  [17, 'KP', 'Kamalapur', 'কমলাপুর', 21.26, 23.7333, 90.4282],
];

// Mirpur 10 is the only interchange (with MRT Line 5 North).
const interchanges: Readonly<Record<string, readonly MetroLine[]>> = {
  M10: [MetroLine.mrt5North],
};

const stations: readonly MetroStation[] = Object.freeze(
  rows.map(([order, code, name, nameBn, distanceFromStart, latitude, longitude]) => {
    const interchangeLines = interchanges[code] ?? [];
    return new MetroStation({
      id: `mrt6_${String(order).padStart(2, '0')}`,
      code,
      name,
      nameBn,
      line: MetroLine.mrt6,
      order,
      distanceFromStart,
      latitude,
      longitude,
      isInterchange: interchangeLines.length > 0,
      interchangeLines,
    });
  }),
);

/**
 * Upper end (inclusive) of each fare band, km → taka. A distance of exactly 0 is free; anything past
 * the last band costs `longestFare`.
 */
const fareBands: readonly (readonly [maxKm: number, fare: number])[] = [
  [2, 20],
  [5, 30],
  [8, 40],
  [11, 60],
  [14, 80],
  [17, 90],
];
const longestFare = 100;

function allStations(): MetroStation[] {
  return [...stations];
}

/**
 * Stations whose English name contains the query (ignoring case) or whose Bengali name contains the
 * query as typed. Nothing is trimmed; codes are not searched. The empty query matches every station.
 */
function searchByName(query: string): MetroStation[] {
  const lower = query.toLowerCase();
  return stations.filter(
    (station) => station.name.toLowerCase().includes(lower) || station.nameBn.includes(query),
  );
}

/** The stations from `from` to `to`, both included, in the order a rider passes them. */
function getRoute(from: MetroStation, to: MetroStation): MetroStation[] {
  const low = Math.min(from.order, to.order);
  const high = Math.max(from.order, to.order);
  const route = stations.filter((station) => station.order >= low && station.order <= high);
  return to.order < from.order ? route.reverse() : route;
}

/** Track distance in km, unrounded. */
function distanceBetween(a: MetroStation, b: MetroStation): number {
  return Math.abs(a.distanceFromStart - b.distanceFromStart);
}

/** Two minutes per hop plus three for boarding and alighting. */
function estimatedMinutes(a: MetroStation, b: MetroStation): number {
  return Math.abs(a.order - b.order) * 2 + 3;
}

/** Fare in taka; it depends on the distance alone. */
function calculateFare(a: MetroStation, b: MetroStation): number {
  const distance = distanceBetween(a, b);
  if (distance === 0) return 0;
  for (const [maxKm, fare] of fareBands) {
    if (distance <= maxKm) return fare;
  }
  return longestFare;
}

/** The line's fixed station table and the rules that route, time and price a ride. */
export const StationData = Object.freeze({
  allStations,
  searchByName,
  getRoute,
  distanceBetween,
  estimatedMinutes,
  calculateFare,
});
