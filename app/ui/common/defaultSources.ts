/*
 * Gives three images from the asset set their default-source names.
 */
import { Images } from '../../assets';

export const DEFAULT_PROFILE_SOURCE = Images.profilePicture;
export const DEFAULT_INSTITUTE_SOURCE = Images.university;
export const DEFAULT_JOB_SOURCE = Images.apartment;
