import { normalizeCurrentUser } from '../entities/normalize';
import type { Id } from '../entities/records';
import { apiClient } from '../request/clients';
import { getError, QVError } from '../request/QVError';
import type { ApiReply, NormalizedData, TokenCall } from '../request/types';

type Body = Record<string, unknown>;

const isRecord = (value: unknown): value is Body =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The reply body as a record; a reply without a readable body gives an empty one. */
export const replyBody = (reply: ApiReply | undefined): Body => (isRecord(reply?.data) ? reply.data : {});

const fail = (failure: unknown): never => {
  throw getError(failure);
};

/** The signed-in user normalised beside the body as sent; a body without a user brings no records. */
function withUser(reply: ApiReply): ApiReply {
  const user = replyBody(reply).user;
  const normalized: NormalizedData = isRecord(user) ? normalizeCurrentUser(user) : { entities: {}, result: undefined };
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

function emailLogin(email: string, password: string): Promise<ApiReply> {
  return apiClient.get('/api/v1/auth/email', { params: { email, password } }).then(withUser, fail);
}

function lnLogin(lnToken: string, options: { encrypted?: unknown } = {}): Promise<ApiReply> {
  return apiClient
    .get('/api/v1/auth/linkedin', { params: { ln_token: lnToken, encrypted: Boolean(options.encrypted) } })
    .then(withUser, fail);
}

function appleLogin(appleResult: unknown): Promise<ApiReply> {
  return apiClient.get('/api/v1/auth/apple', { params: { apple_user_info: appleResult } }).then(withUser, fail);
}

function createUserRequest({ token, provider, encrypted }: CreateUserFields): Promise<ApiReply> {
  return apiClient
    .post('/api/v1/registration/create_user_request', {
      auth_token: token,
      provider,
      encrypted: Boolean(encrypted),
    })
    .then((reply: ApiReply) => withUser(requireToken(reply)), fail);
}

function emailSignup({ name, email, password, mobile, image_id }: EmailSignupFields): Promise<SignupResult> {
  return apiClient
    .post('/api/v1/registration/create_user_request', { name, email, password, phone_nos: mobile, image_id })
    .then((reply: ApiReply) => ({ server_message: replyBody(reply).message }), fail);
}

// A failed logout still goes through getError so the road can spot an expired sign-in by its code.
const logout = (): TokenCall => (token) =>
  apiClient.get('/api/v1/auth/logout', { params: { token } }).catch(fail);

const verify = (): TokenCall => (token) =>
  apiClient.get('/api/v1/auth/verify', { params: { token } }).then(withUser, fail);

const verifyInstitute =
  (instituteId: Id | null): TokenCall =>
  (token) =>
    apiClient
      .get('/api/v1/auth/verify_institute', { params: { token, institute_id: instituteId } })
      .then(withUser, fail);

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
