import { List, Map } from 'immutable';
import { COLLECTIONS, type CollectionName } from '../entities/records';
import type { EntitiesState, StoreState } from './types';

type AnyMap = Map<string, unknown>;

/** How many posts of the current feed come back before the first screen is drawn: its first page. */
export const FIRST_PAGE_POSTS = 20;

// Small collections bound to the member, kept whole: the header, the side menu and the cards' bot lines read them.
const WHOLE_COLLECTIONS: readonly CollectionName[] = ['currentUser', 'relatedInstitutes', 'relatedBiolets', 'followBots', 'bots'];

const key = (id: unknown): string | null =>
  typeof id === 'number' || (typeof id === 'string' && id !== '') ? String(id) : null;

class Picker {
  readonly picked: Partial<Record<CollectionName, AnyMap>> = {};

  constructor(private readonly entities: EntitiesState) {}

  private collection(name: CollectionName): AnyMap {
    return (this.entities.get(name) as AnyMap | undefined) ?? Map();
  }

  /** Takes one record, once; the record itself when taken. */
  take(name: CollectionName, id: unknown): AnyMap | undefined {
    const at = key(id);
    if (at === null) return undefined;
    const already = this.picked[name]?.get(at);
    if (already !== undefined) return undefined;
    const record = this.collection(name).get(at);
    if (!Map.isMap(record)) return undefined;
    this.picked[name] = (this.picked[name] ?? Map<string, unknown>()).set(at, record);
    return record as AnyMap;
  }

  takeAll(name: CollectionName) {
    this.collection(name).forEach((_record, id) => {
      this.take(name, id);
    });
  }

  /** Everything a card reads of its post: people of every {user, biolet} pair, comments, introductions. */
  takePost(id: unknown, depth = 0) {
    const post = this.take('posts', id);
    if (!post || depth > 2) return;
    this.takeRefs(post, depth);
  }

  private takeRefs(value: unknown, depth: number) {
    if (List.isList(value)) {
      value.forEach((item) => this.takeRefs(item, depth));
      return;
    }
    if (!Map.isMap(value)) return;
    const map = value as AnyMap;
    map.forEach((item, field) => {
      if (field === 'user') this.take('shortUsers', item);
      else if (field === 'biolet') this.take('shortBiolets', item);
      else if (field === 'institute') this.take('shortInstitutes', item);
      else if (field === 'introductions' && List.isList(item)) item.forEach((introduction) => this.takePost(introduction, depth + 1));
      else if (field === 'comments' && Map.isMap(item)) {
        const data = (item as AnyMap).get('data');
        if (List.isList(data)) {
          data.forEach((commentId) => {
            const comment = this.take('comments', commentId);
            if (comment) this.takeRefs(comment, depth);
          });
        }
      } else this.takeRefs(item, depth);
    });
  }

  /** The member's own records: profile, its user and entries, and the networks they belong to. */
  takeMember(userId: unknown) {
    const user = this.collection('currentUser').get(key(userId) ?? '') as AnyMap | undefined;
    const profile = this.take('profiles', user?.get('profile') ?? userId);
    if (profile) {
      this.take('detailedUsers', profile.get('user'));
      const biolets = profile.get('biolets');
      if (List.isList(biolets)) {
        biolets.forEach((bioletId) => {
          const biolet = this.take('detailedBiolets', bioletId);
          if (biolet) this.take('detailedInstitutes', biolet.get('institute'));
        });
      }
    }
    this.collection('relatedInstitutes').forEach((related) => {
      const institute = Map.isMap(related) ? (related as AnyMap).get('institute') : undefined;
      this.take('detailedInstitutes', institute);
      this.take('shortInstitutes', institute);
    });
    this.collection('relatedBiolets').forEach((related) => {
      if (Map.isMap(related)) this.take('shortBiolets', (related as AnyMap).get('biolet'));
    });
  }
}

/**
 * The records the first screen reads: the member and their networks, the current network, and the posts of
 * the current feed's first page with the people, comments and networks their cards show.
 */
export function firstScreenEntities(state: Pick<StoreState, 'auth' | 'instituteData' | 'entities'>): EntitiesState {
  const picker = new Picker(state.entities);
  for (const name of WHOLE_COLLECTIONS) picker.takeAll(name);
  picker.takeMember(state.auth.get('user_id'));
  const instituteId = key(state.auth.get('institute_id'));
  if (instituteId !== null) {
    picker.take('detailedInstitutes', instituteId);
    picker.take('shortInstitutes', instituteId);
    const ids = (state.instituteData.get(instituteId) as AnyMap | undefined)?.getIn(['posts', 'post_ids']);
    if (List.isList(ids)) ids.take(FIRST_PAGE_POSTS).forEach((id) => picker.takePost(id));
  }
  return Map(
    COLLECTIONS.filter((name) => picker.picked[name] !== undefined).map((name) => [name, picker.picked[name] as AnyMap]),
  ) as unknown as EntitiesState;
}
