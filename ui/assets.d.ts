/** Metro bundles a wasm file as an asset: on the web its address (or a record holding it). */
declare module '*.wasm' {
  const asset: string | { uri: string };
  export default asset;
}

/** A font file: the bundler's asset reference, which the font loader accepts. */
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
