/**
 * The stored address in a storage reply: on the first line holding the element, the text from its first
 * opening tag to its last closing tag on that line, verbatim (entities are not decoded).
 */
export function readLocation(body: string): string | undefined {
  const match = /<Location>(.*)<\/Location>/.exec(body);
  return match ? match[1] : undefined;
}
