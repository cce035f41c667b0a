/**
 * Types the synchronous folder walk, which throws when the folder is missing.
 */
export function klasorDosyalari(klasor: string): string[];
