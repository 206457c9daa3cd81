export interface TruncatedText {
  text: string;
  truncated: boolean;
}

// Average characters per pixel of the body font; good enough to cut before the layout pass.
const CHARS_PER_PIXEL = 0.132;
const ELLIPSIS = '...';

/**
 * Cuts a text to roughly `lines` lines of `width` pixels without measuring it: every paragraph
 * takes whole lines, and the cut falls on a blank where one is near enough.
 */
export function truncateText(width: number, lines: number, text: string | null | undefined): TruncatedText {
  if (!text) return { text: '', truncated: false };
  const perLine = Math.round(CHARS_PER_PIXEL * width);
  const budget = lines * perLine - 3;
  const floor = (lines - 1) * perLine;
  const paragraphs = text.split('\n');

  let used = 0;
  let fitted = 0;
  for (const paragraph of paragraphs) {
    if (used + paragraph.length > budget) break;
    used += Math.ceil((paragraph.length + 1) / perLine) * perLine;
    fitted += 1;
  }
  const cut = paragraphs[fitted];
  if (cut === undefined) return { text, truncated: false };

  const rem = Math.max(0, budget - used);
  const lastBlank = cut.lastIndexOf(' ', rem);
  let kept = lastBlank >= 0 ? cut.slice(0, lastBlank + 1) : '';
  if (used + kept.length < floor) {
    const nextBlank = cut.indexOf(' ', rem);
    kept = nextBlank >= 0 ? cut.slice(0, nextBlank + 1) : cut;
  }
  if (fitted === paragraphs.length - 1 && kept === cut) return { text, truncated: false };

  const head = paragraphs.slice(0, fitted).join('\n');
  const joined = kept === '' ? head : fitted > 0 ? `${head}\n${kept}` : kept;
  return { text: joined + ELLIPSIS, truncated: true };
}
