export { postCardsSection } from './PostCardsSection';
