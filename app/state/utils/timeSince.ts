const UNITS: ReadonlyArray<readonly [number, string]> = [
  [31536000, 'y'],
  [2592000, 'mo'],
  [86400, 'd'],
  [3600, 'h'],
  [60, 'm'],
];

/** Short age of a moment given in milliseconds since the epoch ("Now", "5m", "2h", "3d", "1mo", "4y"). */
export function timeSince(time: number, now: number = Date.now()): string {
  const seconds = Math.floor((now - time) / 1000);
  for (const [size, suffix] of UNITS) {
    const count = Math.floor(seconds / size);
    if (count >= 1) return `${count}${suffix}`;
  }
  return 'Now';
}
