// The stored records now live in tipler/kayitlar.ts; this type-only path remains for the mixer until it imports them from there.
export type * from '../../tipler/kayitlar';
