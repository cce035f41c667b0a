// WebAssembly text files of the library are assembled at build time; a script imports one as the
// module's bytes. Shared by the build and the unit tests' loader.
import { readFile } from 'node:fs/promises';
import wabt from 'wabt';

let araclar;

/** The bytes of the module in the text file at `yol`. */
export async function watDerle(yol) {
  araclar ??= await wabt();
  const modul = araclar.parseWat(yol, await readFile(yol, 'utf8'));
  try {
    modul.validate();
    return modul.toBinary({}).buffer;
  } finally {
    modul.destroy();
  }
}

/** A script module whose default export is those bytes. */
export async function watModulu(yol) {
  const taban64 = Buffer.from(await watDerle(yol)).toString('base64');
  return `const m = atob(${JSON.stringify(taban64)});\nconst b = new Uint8Array(m.length);\nfor (let i = 0; i < m.length; i++) b[i] = m.charCodeAt(i);\nexport default b;\n`;
}

/** The same as an esbuild plugin. */
export const watEklentisi = {
  name: 'wat',
  setup(derleyici) {
    derleyici.onLoad({ filter: /\.wat$/ }, async (a) => ({ contents: await watModulu(a.path), loader: 'js' }));
  },
};
