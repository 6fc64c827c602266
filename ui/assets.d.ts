/** Metro bundles a wasm file as an asset: on the web its address (or a record holding it). */
declare module '*.wasm' {
  const asset: string | { uri: string };
  export default asset;
}
