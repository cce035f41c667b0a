// The unit types now live in tipler/birimler.ts; this type-only path remains for the mixer until it imports them from there.
export type * from '../../tipler/birimler';
