const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function decodeXmlText(text: string): string | undefined {
  let bad = false;
  const decoded = text.replace(/&(#x[0-9a-fA-F]+|#[0-9]+|[a-z]+);/g, (whole, name: string) => {
    if (name.startsWith('#')) {
      const code = name[1] === 'x' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      if (!Number.isFinite(code) || code > 0x10ffff) {
        bad = true;
        return whole;
      }
      return String.fromCodePoint(code);
    }
    const value = ENTITIES[name];
    if (value === undefined) bad = true;
    return value ?? whole;
  });
  return bad ? undefined : decoded;
}

/**
 * The stored address in a storage reply: the text of the first Location element, with its XML entities decoded
 * (an address whose query holds "&" arrives as "&amp;"). Only a web address counts: a blank one, or one of any
 * other scheme, is no stored address.
 */
export function readLocation(body: string): string | undefined {
  const match = /<Location>([^<]*)<\/Location>/.exec(body);
  if (!match) return undefined;
  const address = decodeXmlText((match[1] ?? '').trim());
  // eslint-disable-next-line no-control-regex -- an address with control characters is refused
  if (!address || !/^https?:\/\/[^/\s?#]+/i.test(address) || /[\s\u0000-\u001f]/.test(address)) return undefined;
  return address;
}
