/*
 * Checks the follow selectors against one state where network 7 is current: two of its bots hold
 * that id as a number and as text, and a third belongs to network 8 under a key network 7 also
 * uses. Cases needing other conditions spread this state and swap one slice, leaving the fixture
 * unchanged.
 */
import { Map } from 'immutable';
import { stateOf } from '../../__tests__/support';
import { getBot, getFollowBot, getFollowBots } from '../selectors';

const state = stateOf({
  auth: { institute_id: 7 },
  entities: {
    followBots: {
      1: { id: 1, key: 'jobs', institute_id: 7, bot_data: 'jobs' },
      2: { id: 2, key: 'events', institute_id: '7', bot_data: 'events' },
      3: { id: 3, key: 'jobs', institute_id: 8, bot_data: 'jobs' },
    },
    bots: { jobs: { id: 'jobs', text: 'Jobs' } },
  },
});

describe('follow selectors', () => {
  it('keeps the bots of the current network, whatever the id type', () => {
    expect([...getFollowBots(state).keys()].sort()).toEqual(['1', '2']);
    expect(getFollowBots({ ...state, auth: state.auth.set('institute_id', null) }).size).toBe(0);
  });

  test.each<[string, string, unknown]>([
    ['a key of the current network', 'jobs', 1],
    ['a key only another network has', 'news', undefined],
  ])('getFollowBot: %s', (_name, key, id) => {
    const bot = getFollowBot(state, key);
    expect(Map.isMap(bot)).toBe(true);
    expect(bot.get('id')).toBe(id);
  });

  it('never takes another network’s bot of the same key', () => {
    expect(getFollowBot({ ...state, auth: state.auth.set('institute_id', 8) }, 'jobs').get('id')).toBe(3);
  });

  it('getBot reads by key', () => {
    expect(getBot(state, 'jobs')?.get('text')).toBe('Jobs');
    // An events follow bot exists, but bots holds no record under that key, so the read gives
    // undefined.
    expect(getBot(state, 'events')).toBeUndefined();
  });

  it('answers the same map until the bots or the network change', () => {
    const bots = getFollowBots(state);
    // The toast change yields a new state object, yet toBe still demands the very same map.
    expect(getFollowBots({ ...state, toast: state.toast.set('visible', true) })).toBe(bots);
    expect(getFollowBots({ ...state, auth: state.auth.set('institute_id', 8) })).not.toBe(bots);
  });
});
