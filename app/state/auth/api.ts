import { normalizeCurrentUser } from '../entities/normalize';
import type { Id } from '../entities/records';
import { failWithQVError, getCall } from '../request/calls';
import { apiClient } from '../request/clients';
import { QVError } from '../request/QVError';
import { emptyData, isRecord } from '../request/reply';
import type { ApiReply, NormalizedData } from '../request/types';

type Body = Record<string, unknown>;

/** The reply body as a record; a reply without a readable body gives an empty one. */
export const replyBody = (reply: ApiReply | undefined): Body => (isRecord(reply?.data) ? reply.data : {});

/** The signed-in user normalised beside the body as sent; a body without a user brings no records. */
function withUser(reply: ApiReply): ApiReply {
  const user = replyBody(reply).user;
  const normalized: NormalizedData = isRecord(user) ? normalizeCurrentUser(user) : emptyData();
  return { ...reply, entities: normalized.entities, result: normalized.result };
}

function requireToken(reply: ApiReply): ApiReply {
  const body = replyBody(reply);
  if (!body.token) throw new QVError(body.message as string | undefined);
  return reply;
}

export interface EmailSignupFields {
  name?: string;
  email?: string;
  password?: string;
  mobile?: string;
  image_id?: Id | null;
}

export interface SignupResult {
  server_message: unknown;
}

export interface CreateUserFields {
  token: string;
  provider: string;
  encrypted?: unknown;
}

/** The callback's flag travels as text; only "true" means the token is encrypted ("false" is a text too). */
export const isEncrypted = (value: unknown): boolean => value === true || value === 'true';

function emailLogin(email: string, password: string): Promise<ApiReply> {
  return apiClient.get('/api/v1/auth/email', { params: { email, password } }).then(withUser, failWithQVError);
}

function lnLogin(lnToken: string, options: { encrypted?: unknown } = {}): Promise<ApiReply> {
  return apiClient
    .get('/api/v1/auth/linkedin', { params: { ln_token: lnToken, encrypted: isEncrypted(options.encrypted) } })
    .then(withUser, failWithQVError);
}

function appleLogin(appleResult: unknown): Promise<ApiReply> {
  return apiClient
    .get('/api/v1/auth/apple', { params: { apple_user_info: appleResult } })
    .then(withUser, failWithQVError);
}

function createUserRequest({ token, provider, encrypted }: CreateUserFields): Promise<ApiReply> {
  return apiClient
    .post('/api/v1/registration/create_user_request', {
      auth_token: token,
      provider,
      encrypted: isEncrypted(encrypted),
    })
    .then((reply: ApiReply) => withUser(requireToken(reply)), failWithQVError);
}

function emailSignup({ name, email, password, mobile, image_id }: EmailSignupFields): Promise<SignupResult> {
  return apiClient
    .post('/api/v1/registration/create_user_request', { name, email, password, phone_nos: mobile, image_id })
    .then((reply: ApiReply) => ({ server_message: replyBody(reply).message }), failWithQVError);
}

// A failed logout still goes through getError so the road can spot an expired sign-in by its code.
const logout = () => getCall('/api/v1/auth/logout');

const verify = () => (token: string | null) => getCall('/api/v1/auth/verify')(token).then(withUser);

const verifyInstitute = (instituteId: Id | null) => (token: string | null) =>
  getCall('/api/v1/auth/verify_institute', { institute_id: instituteId })(token).then(withUser);

export const authAPI = {
  emailLogin,
  lnLogin,
  appleLogin,
  createUserRequest,
  emailSignup,
  logout,
  verify,
  verifyInstitute,
};
