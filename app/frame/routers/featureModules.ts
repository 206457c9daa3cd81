/* eslint-disable @typescript-eslint/no-require-imports -- the phone bundle holds every module already */
// On phones (and in tests) the features' screens are required at once, as plain imports would be; the browser
// build fetches them apart (featureModules.web.ts).
import type * as Feed from '../../feed';
import type * as Membership from '../../membership/screens';
import type * as EmailSignIn from '../../membership/signin/EmailLoginForm';
import type * as EmailSignUp from '../../membership/signin/QVSignupWithEmailForm';
import type * as Profile from '../../profile';
import type * as ProfileEdit from '../../profile/edit';
import type * as Photo from '../../profile/photo';
import type * as People from '../../people';
import type * as DeveloperPage from '../developer/AdditionalComponents';
import type * as DeveloperContacts from '../developer/Contacts';
import type * as Frame from './frameScreens';

/** Whether screens' code arrives apart from the start. */
export const loadsApart = false;

export const feed = (): typeof Feed => require('../../feed');
export const membership = (): typeof Membership => require('../../membership/screens');
export const emailSignIn = (): typeof EmailSignIn => require('../../membership/signin/EmailLoginForm');
export const emailSignUp = (): typeof EmailSignUp => require('../../membership/signin/QVSignupWithEmailForm');
export const profile = (): typeof Profile => require('../../profile');
export const profileEdit = (): typeof ProfileEdit => require('../../profile/edit');
export const photo = (): typeof Photo => require('../../profile/photo');
export const people = (): typeof People => require('../../people');
export const frame = (): typeof Frame => require('./frameScreens');
export const developerPage = (): typeof DeveloperPage => require('../developer/AdditionalComponents');
export const developerContacts = (): typeof DeveloperContacts => require('../developer/Contacts');
