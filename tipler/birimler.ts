// The units the records and both sides use, as type names.
/** Seconds (floating point). */
export type Saniye = number;
/** Decibels (dBFS unless stated). */
export type Desibel = number;
/** Milliseconds since the Unix epoch. */
export type Zaman = number;
