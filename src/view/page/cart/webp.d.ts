// Metro resolves an imported picture to its asset id.
declare module '*.webp' {
  const asset: number;
  export default asset;
}
