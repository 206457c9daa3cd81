import { getCurrentInstitute } from '../../state/auth/selectors';
import type { StoreState } from '../../state/store/types';

/** The current network's web address, which every page address below starts with. */
export const readRootUrl = (state: StoreState) => getCurrentInstitute(state).get('root_url') ?? undefined;

/** Pages of the network's web site, each the network's `root_url` followed directly by its path. */
export const URL_PATHS = {
  jobs: 'referrals',
  memories: 'memories',
  donations: 'donations',
  events: 'event-calendar',
  messages: 'conversations',
  groups: 'groups',
  mentorshipProgram: 'mentorship',
  newsletters: 'newsletters',
  testimonial: 'testimonials/publish',
  adminPanel: 'admin/panel',
} as const;

export type UrlKey = keyof typeof URL_PATHS;
export type MenuUrls = Record<UrlKey, string>;

export const STATIC_PAGES_TYPE = 'static pages';

export function calculateUrls(rootUrl: string | null | undefined): MenuUrls {
  const root = rootUrl ?? '';
  const urls = {} as MenuUrls;
  for (const key of Object.keys(URL_PATHS) as UrlKey[]) urls[key] = `${root}${URL_PATHS[key]}`;
  return urls;
}

/** The analytics type of an opened page: the key whose address it is, else "static pages". */
export function webviewType(urls: MenuUrls, url: string): string {
  const key = (Object.keys(urls) as UrlKey[]).find((name) => urls[name] === url);
  return key ?? STATIC_PAGES_TYPE;
}

/** The jobs tab's page. */
export const jobsPageUrl = (rootUrl: string | null | undefined) => `${rootUrl ?? ''}job_posting`;
