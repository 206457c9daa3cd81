/*
 * Maps the form's camelCase values onto the two institution request endpoints and describes their
 * replies. Validation goes out as a GET and creation as a POST. Both return what `getCall` or
 * `postCall` builds, which the actions hand to `requestThunk`.
 */
import type { Id } from '../entities/records';
import { getCall, postCall } from '../request/calls';

export interface InstituteDetailsQuery {
  name?: string | null;
  subdomain?: string | null;
}

export interface NetworkMatch {
  id: Id;
  name?: string;
  logo?: unknown;
  ref_location?: string;
  [key: string]: unknown;
}

/**
 * Both matches can be absent as well as null, so a check against null alone does not cover the
 * type.
 */
export interface ValidateDetailsReplyData {
  possible_institute?: NetworkMatch | null;
  exact_institute?: NetworkMatch | null;
  reserved_error?: boolean;
}

export interface CreateInstituteFields {
  instituteType?: string;
  name?: string;
  estYear?: unknown;
  title?: string;
  websites?: unknown;
  subdomain?: string;
  collegiates?: string;
  refLocation?: string;
  googlePlaceId?: string;
  countryCode?: string;
  smallLogoId?: unknown;
}

export interface CreateInstituteReplyData {
  institute?: { id: Id; [key: string]: unknown };
}

/**
 * A missing argument becomes null here, while an empty string passes through this function
 * unchanged. Given just the name 'Brightfen', the expected query holds `name` and `token` and no
 * `subdomain`.
 */
const validateInstituteDetails = ({ name = null, subdomain = null }: InstituteDetailsQuery) =>
  getCall<ValidateDetailsReplyData>('/api/v1/institution_request/validate_details', { name, subdomain });

const createInstitute = (fields: CreateInstituteFields) =>
  postCall<CreateInstituteReplyData>('/api/v1/institution_request/create_network', {
    // Fields without value drop out of the JSON.
    institute_type: fields.instituteType,
    name: fields.name,
    est_year: fields.estYear,
    title: fields.title,
    websites: fields.websites,
    subdomain: fields.subdomain,
    collegiates: fields.collegiates,
    ref_location: fields.refLocation,
    google_place_id: fields.googlePlaceId,
    country_code: fields.countryCode,
    small_logo_id: fields.smallLogoId,
  });

export const institutionRequestAPI = { validateInstituteDetails, createInstitute };
