// Seeded accounts and networks that e2e tests and manual checks sign in with. The generator places these
// first and fills the rest of the world around them, so the values here always hold for the default seed.
export const DEV_SEED = 7331;

/** Every seeded member signs in with this password. */
export const DEV_PASSWORD = 'quorvia-dev';

/** A token the server always answers with code 2001 (a sign-in that is no longer valid). */
export const EXPIRED_TOKEN = 'qv-dev-expired';

/** The fixed sign-in token of a seeded member. */
export function tokenForUser(userId: number): string {
  return `qv-dev-token-${userId}`;
}

export function linkedinTokenForUser(userId: number): string {
  return `qv-dev-linkedin-${userId}`;
}

export const NETWORKS = {
  college: 1,
  university: 2,
  school: 3,
  company: 4,
  secondCollege: 5,
  secondSchool: 6,
  secondCompany: 7,
} as const;

/** An institute that members list in their entries but that is not a network on the service. */
export const UNLISTED_INSTITUTE = 20;

export interface TestAccount {
  id: number;
  name: string;
  email: string;
  password: string;
  token: string;
  /** Networks the account is a connected member of, the first being the one a fresh sign-in lands in. */
  networks: number[];
}

function account(id: number, name: string, email: string, networks: number[]): TestAccount {
  return { id, name, email, password: DEV_PASSWORD, token: tokenForUser(id), networks };
}

export const TEST_ACCOUNTS = {
  /** College alumna who also works at the company network; coordinator and moderator of the college. */
  member: account(1, 'Asha Verma', 'asha.verma@quorvia.test', [NETWORKS.college, NETWORKS.company]),
  /** School alumnus; member of the school network only. */
  schoolMember: account(2, 'Bram Okafor', 'bram.okafor@quorvia.test', [NETWORKS.school]),
  /** Employee of the company network and alumnus of the university. */
  employee: account(3, 'Chiara Lindqvist', 'chiara.lindqvist@quorvia.test', [NETWORKS.company, NETWORKS.university]),
  /** Has asked to join the university but is not verified yet: no current network. */
  pending: account(4, 'Dev Sarin', 'dev.sarin@quorvia.test', []),
  /** Signed up but in no network at all, with no entries. */
  newcomer: account(5, 'Elin Marlow', 'elin.marlow@quorvia.test', []),
  /** The college's official account (listed under the official-accounts facet). */
  official: account(6, 'Northfield Alumni Office', 'alumni.office@quorvia.test', [NETWORKS.college]),
  /** College member who has not started onboarding yet. */
  onboarding: account(7, 'Farid Castell', 'farid.castell@quorvia.test', [NETWORKS.college]),
} as const;

export const TEST_ACCOUNT_LIST: TestAccount[] = Object.values(TEST_ACCOUNTS);

/** Number of members generated in all, the test accounts included. */
export const MEMBER_COUNT = 200;
/** Number of feed posts generated in all (introductions grouped under other posts not counted). */
export const POST_COUNT = 300;
