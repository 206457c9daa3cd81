import { config } from '../../config';

const LINK = /(?:https?:\/\/|www.)[a-z0-9_@-]+(?:\.[a-z0-9_-]+)+\.?(?::\d+)?(?:\/\S*)?/i;
const EMAIL =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-z0-9-]+\.)+[a-z]{2,})$/i;
const IMAGE_EXTENSIONS = ['.jpg', '.jpeg', '.gif', '.png'];

function isImageLink(link: string): boolean {
  return IMAGE_EXTENSIONS.some((extension) => link.includes(extension));
}

function isRefused(link: string, refusedDomain: string): boolean {
  if (EMAIL.test(link)) return true;
  return refusedDomain !== '' && link.toLowerCase().includes(refusedDomain.toLowerCase());
}

/**
 * The first link of a text worth previewing: e-mail addresses and links of `refusedDomain`
 * are skipped, and an image link is only taken when nothing better follows it. The link is
 * returned exactly as written.
 */
export function extractExternalUrl(
  text: string | null | undefined,
  refusedDomain: string = config.freeMailDomain,
): string | null {
  let rest = text ?? '';
  let candidate: string | null = null;
  for (let match = LINK.exec(rest); match; match = LINK.exec(rest)) {
    const link = match[0];
    const at = rest.indexOf(link);
    rest = rest.slice(0, at) + rest.slice(at + link.length);
    candidate = isRefused(link, refusedDomain) ? null : link;
    if (candidate !== null && !isImageLink(candidate)) break;
  }
  return candidate;
}
