/** The membership screens the frame registers, in the join-network stack and on the main stacks. */
export { SelectNetwork } from './network/SelectNetwork';
export { JoinNetwork } from './join/JoinNetwork';
export { VerifyMembership } from './verify/VerifyMembership';
export { CreateNetwork } from './network/CreateNetwork';
