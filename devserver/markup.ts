/** Text made safe to place inside HTML, SVG or XML, in element content and in quoted attributes alike. */
export function escapeMarkup(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
