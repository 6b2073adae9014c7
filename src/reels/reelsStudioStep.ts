import { enumeration, type MemberOf } from '../lib/enumeration';

/** The studio's steps, in order. */
export const ReelsStudioStep = enumeration(
  {
    capture: 'ReelsStudioStep.capture',
    edit: 'ReelsStudioStep.edit',
    publish: 'ReelsStudioStep.publish',
  },
  'capture',
);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a type and its companion object
export type ReelsStudioStep = MemberOf<typeof ReelsStudioStep>;
