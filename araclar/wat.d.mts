/**
 * Assembles WebAssembly text into bytes, a script module carrying them as base64, or an esbuild
 * loader.
 */
export function watDerle(yol: string): Promise<Uint8Array>;
export function watModulu(yol: string): Promise<string>;
export const watEklentisi: { name: string; setup(derleyici: unknown): void };
