/**
 * Steps a 32-bit state on each call, so equal seeds replay equal sequences.
 */
export function rastgele(tohum: number): () => number;
