// In the browser each feature's screens are a chunk of their own, fetched when first needed.
/** Whether screens' code arrives apart from the start. */
export const loadsApart = true;

export const feed = () => import('../../feed');
export const membership = () => import('../../membership/screens');
export const emailSignIn = () => import('../../membership/signin/EmailLoginForm');
export const emailSignUp = () => import('../../membership/signin/QVSignupWithEmailForm');
export const profile = () => import('../../profile');
export const profileEdit = () => import('../../profile/edit');
export const photo = () => import('../../profile/photo');
export const people = () => import('../../people');
export const frame = () => import('./frameScreens');
export const developerPage = () => import('../developer/AdditionalComponents');
export const developerContacts = () => import('../developer/Contacts');
