/*
 * Checks how nested server replies become flat collections of records joined by ids. Each test
 * passes one reply to a normaliser, then reads `result` for the root id and `entities` for the
 * records filed on the way. The replies repeat some people and institutes with different fields,
 * so the tests also fix how copies of one record combine.
 */
import { normalizeCurrentUser, normalizeFollowBots, normalizePost } from '../normalize';

describe('normalisers', () => {
  test('a post is cut into its records; pairs keep their shape and hold ids', () => {
    const { entities, result } = normalizePost({
      id: 5,
      contributor: { user: { id: 1, name: 'Asha' }, biolet: { id: 11, type: 'Biolets::Education' } },
      institute: { id: 3, name: 'North College' },
      likers: { total: 2, data: [{ user: { id: 2, name: 'Ravi' }, biolet: null }, { user: 1, biolet: 11 }] },
      comments: { total: 1, data: [{ id: 70, content: 'hi', commentor: { user: { id: 2 }, biolet: 12 } }] },
      introductions: [{ id: 6, contributor: { user: { id: 4 }, biolet: null } }],
      options: [{ id: 'o1', pollers: [{ user: { id: 9 }, biolet: null }] }],
    });
    expect(result).toBe(5);
    // Only `{user, biolet}` pairs and poll options stay inside the post. The second liker arrives
    // as bare ids, which pass through as they are, and a null biolet stays null instead of losing
    // its key.
    expect(entities.posts?.['5']).toMatchObject({
      contributor: { user: 1, biolet: 11 },
      institute: 3,
      likers: { total: 2, data: [{ user: 2, biolet: null }, { user: 1, biolet: 11 }] },
      comments: { total: 1, data: [70] },
      introductions: [6],
      options: [{ id: 'o1', pollers: [{ user: 9, biolet: null }] }],
    });
    expect(entities.comments?.['70']).toMatchObject({ commentor: { user: 2, biolet: 12 } });
    // User 1 comes from the contributor, 2 from a liker and the commentor, 4 from the introduction
    // and 9 from the poll.
    expect(Object.keys(entities.shortUsers ?? {}).sort()).toEqual(['1', '2', '4', '9']);
    // The commentor's copy holds only the id; copies merge field by field, so the liker's name
    // survives.
    expect(entities.shortUsers?.['2']).toEqual({ id: 2, name: 'Ravi' });
  });

  test('the current user brings its profile, biolets, institutes and relations', () => {
    const { entities, result } = normalizeCurrentUser({
      id: 1,
      profile: {
        id: 1,
        user: { id: 1, name: 'Asha', phone_nos: [{ id: 'ph', number: '1' }], emails: [{ id: 'em', email: 'a@x' }] },
        biolets: [{ id: 11, institute: { id: 3, host: 'north' } }],
      },
      related_institutes: [{ id: 3, institute: { id: 3, title: 'North' }, related_biolet: { id: 40, biolet: { id: 11 } } }],
    });
    expect(result).toBe(1);
    expect(entities.currentUser?.['1']).toMatchObject({ profile: 1, related_institutes: [3] });
    expect(entities.detailedUsers?.['1']).toMatchObject({ phone_nos: ['ph'], emails: ['em'] });
    expect(entities.detailedBiolets?.['11']).toMatchObject({ institute: 3 });
    // The host comes from the profile's biolet and the title from the related institute; both
    // copies are filed under id 3 and merged.
    expect(entities.detailedInstitutes?.['3']).toEqual({ id: 3, host: 'north', title: 'North' });
    expect(entities.relatedInstitutes?.['3']).toMatchObject({ institute: 3, related_biolet: 40 });
    expect(entities.relatedBiolets?.['40']).toMatchObject({ biolet: 11 });
  });

  test('a bot is filed under its follow bot key when its data has no id', () => {
    const { entities } = normalizeFollowBots([{ id: 8, key: 'jobs', bot_data: { text: 'Jobs' } }]);
    // The bot data has no id, so its parent's key 'jobs' serves as both the reference here and the
    // id written into the bot.
    expect(entities.followBots?.['8']).toMatchObject({ bot_data: 'jobs' });
    expect(entities.bots?.['jobs']).toEqual({ id: 'jobs', text: 'Jobs' });
  });
});
