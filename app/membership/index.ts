/** What other folders use of network membership: the entry-form pieces shared with the profile's forms. */
export * from './forms';
