import { format } from 'date-fns';

/** An amount in the "en-IN" grouping (12,34,567.5): the last three digits, then pairs; at most three decimals. */
export function formatIndianNumber(value: unknown): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(n)) return '0';
  const rounded = Math.round(Math.abs(n) * 1000) / 1000;
  const [whole = '0', fraction = ''] = rounded.toFixed(3).split('.');
  const last = whole.slice(-3);
  const head = whole.slice(0, -3).replace(/\B(?=(\d{2})+(?!\d))/g, ',');
  const grouped = head ? `${head},${last}` : last;
  const decimals = fraction.replace(/0+$/, '');
  const sign = n < 0 && rounded !== 0 ? '-' : '';
  return `${sign}${grouped}${decimals ? `.${decimals}` : ''}`;
}

function dateOf(value: unknown): Date | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The month ("MAR") and two-digit day ("05") of a date, in the device's time zone. */
export function badgeParts(value: unknown): { month: string; day: string } {
  const date = dateOf(value);
  if (!date) return { month: '', day: '' };
  return { month: format(date, 'MMM').toUpperCase(), day: format(date, 'dd') };
}

/** "05 Mar", or nothing for a missing date. */
export const dayMonth = (value: unknown): string => {
  const date = dateOf(value);
  return date ? format(date, 'dd MMM') : '';
};
