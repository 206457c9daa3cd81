export { ShortUser, type ShortUserProps } from './ShortUser';
export { ConnectIcon, CONNECT_EVENT, type ConnectIconProps } from './ConnectIcon';
