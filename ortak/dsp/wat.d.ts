// A WebAssembly text file, assembled at build time: its module's bytes.
declare module '*.wat' {
  const bayt: Uint8Array;
  export default bayt;
}
