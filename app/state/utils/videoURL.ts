// The public video services whose links play inside the app.
export const VIDEO_HOSTS = {
  youtube: 'youtube.com',
  youtubeShort: 'youtu.be',
  vimeo: 'vimeo.com',
  vimeoPlayer: 'player.vimeo.com',
} as const;

const YOUTUBE_QUERY = 'version=3&enablejsapi=1&rel=0&autoplay=1&showinfo=0&controls=1&modestbranding=0';
const VIMEO_QUERY = 'title=0&byline=0&portrait=0';

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

const PREFIX = '(?:https?:\\/\\/)?(?:www.)?';
const YOUTUBE_PATHS = [
  `${escape(VIDEO_HOSTS.youtube)}\\/watch\\?v=`,
  `${escape(VIDEO_HOSTS.youtubeShort)}\\/`,
  `${escape(VIDEO_HOSTS.youtube)}\\/watch\\?feature=player_embedded&v=`,
];
const YOUTUBE = new RegExp(`${PREFIX}(?:${YOUTUBE_PATHS.join('|')})([A-Za-z0-9_-]*)`, 'i');
const VIMEO = new RegExp(`${PREFIX}${escape(VIDEO_HOSTS.vimeo)}\\/([A-Za-z0-9._%-]*)`, 'i');

/** The embeddable player address of a YouTube or Vimeo link, or undefined for any other address. */
export function videoURL(address: string | null | undefined): string | undefined {
  if (!address) return undefined;
  const youtubeId = YOUTUBE.exec(address)?.[1];
  if (youtubeId) return `https://www.${VIDEO_HOSTS.youtube}/embed/${youtubeId}?${YOUTUBE_QUERY}`;
  const vimeoId = VIMEO.exec(address)?.[1];
  if (vimeoId) return `https://${VIDEO_HOSTS.vimeoPlayer}/video/${vimeoId}?${VIMEO_QUERY}`;
  return undefined;
}
