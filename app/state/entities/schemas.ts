import { schema } from 'normalizr';

export const shortUserSchema = new schema.Entity('shortUsers');
export const shortBioletSchema = new schema.Entity('shortBiolets');
export const shortInstituteSchema = new schema.Entity('shortInstitutes');

type Visit = (value: unknown, parent: unknown, key: string, schema: unknown, ...rest: unknown[]) => unknown;

/**
 * A nested record whose named keys are normalised while a null stays as sent: normalizr's own
 * object schema deletes null keys, and then {user: 2} and {user: 2, biolet: null} stop being the
 * same pair when likers are merged by value.
 */
class KeepNullObject {
  constructor(private readonly definition: Record<string, unknown>) {}

  normalize(input: Record<string, unknown>, _parent: unknown, _key: string, visit: Visit, ...rest: unknown[]) {
    const object: Record<string, unknown> = { ...input };
    for (const key of Object.keys(this.definition)) {
      if (key in input) object[key] = visit(input[key], input, key, this.definition[key], ...rest);
    }
    return object;
  }

  denormalize(input: unknown) {
    return input;
  }
}

/** A `{user, biolet}` pair: keeps its shape, holds the two ids. */
export const userBioletSchema = new KeepNullObject({
  user: shortUserSchema,
  biolet: shortBioletSchema,
}) as unknown as schema.Object;

export const commentSchema = new schema.Entity('comments', { commentor: userBioletSchema });

export const postSchema = new schema.Entity('posts');
postSchema.define({
  contributor: userBioletSchema,
  actor: userBioletSchema,
  institute: shortInstituteSchema,
  likers: { data: [userBioletSchema] },
  related_users: [userBioletSchema],
  boosters: [userBioletSchema],
  tagged_users: { data: [userBioletSchema] },
  welcomers: [userBioletSchema],
  comments: { data: [commentSchema] },
  introductions: [postSchema],
  options: [{ pollers: [userBioletSchema] }],
});

export const phoneNoSchema = new schema.Entity('phoneNos');
export const emailSchema = new schema.Entity('emails');
export const detailedInstituteSchema = new schema.Entity('detailedInstitutes');
export const detailedBioletSchema = new schema.Entity('detailedBiolets', { institute: detailedInstituteSchema });
export const detailedUserSchema = new schema.Entity('detailedUsers', {
  phone_nos: [phoneNoSchema],
  emails: [emailSchema],
});
export const profileSchema = new schema.Entity('profiles', {
  user: detailedUserSchema,
  biolets: [detailedBioletSchema],
});

export const relatedBioletSchema = new schema.Entity('relatedBiolets', { biolet: shortBioletSchema });
export const relatedInstituteSchema = new schema.Entity('relatedInstitutes', {
  institute: detailedInstituteSchema,
  related_biolet: relatedBioletSchema,
});
export const currentUserSchema = new schema.Entity('currentUser', {
  profile: profileSchema,
  related_institutes: [relatedInstituteSchema],
});

type Raw = Record<string, unknown>;

/** A bot's id is its follow bot's key; the nested bot data may come without one. */
const botId = (value: Raw, parent: Raw | undefined): string => String(value.id ?? parent?.key);
export const botSchema = new schema.Entity('bots', undefined, {
  idAttribute: (value: Raw, parent: Raw) => botId(value, parent),
  processStrategy: (value: Raw, parent: Raw) => ({ ...value, id: value.id ?? parent?.key }),
});
export const followBotSchema = new schema.Entity('followBots', { bot_data: botSchema });
