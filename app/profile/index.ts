// What other folders use of the profiles: the screens the frame registers, and the onboarding slides helper.
export { getSlides, nextSlide, recordOnboardingTasks, slidePosition } from './onboarding/slides';
export { MyProfile, Profile } from './screen/Profile';
export { LoadedProfile } from './screen/LoadedProfile';
export { CurrentInfoForm } from './onboarding/CurrentInfoForm';
export { BioletForm } from './forms/BioletForm';
