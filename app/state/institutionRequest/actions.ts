/*
 * Wraps the two network-creation calls in `requestThunk`, so that dispatching one runs the API
 * call and resolves to its reply; neither callback takes an argument, so the current network plays
 * no part.
 */
import { requestThunk } from '../request/thunks';
import type { ApiReply, RequestThunk } from '../request/types';
import {
  institutionRequestAPI,
  type CreateInstituteFields,
  type CreateInstituteReplyData,
  type InstituteDetailsQuery,
  type ValidateDetailsReplyData,
} from './api';

/** The form checks the name and the subdomain separately: the one not given stays null. */
export function validateInstituteDetails({
  name = null,
  subdomain = null,
}: InstituteDetailsQuery): RequestThunk<ApiReply<ValidateDetailsReplyData>> {
  return requestThunk(() => institutionRequestAPI.validateInstituteDetails({ name, subdomain }));
}

/**
 * `fields` is passed on untouched: the API module does the renaming, and a missing field is not
 * filled in here.
 */
export function createInstitute(fields: CreateInstituteFields): RequestThunk<ApiReply<CreateInstituteReplyData>> {
  return requestThunk(() => institutionRequestAPI.createInstitute(fields));
}

export const institutionRequestActions = { validateInstituteDetails, createInstitute };
