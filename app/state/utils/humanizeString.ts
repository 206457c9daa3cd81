/** A key such as "passout_year" or "currentCity" as a label: "Passout year", "Current city". */
export function humanizeString(text: string | null | undefined): string {
  if (!text) return '';
  const words = text
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/[_-]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .toLowerCase();
  return words.charAt(0).toUpperCase() + words.slice(1);
}
