// The cipher and digest load only the parts of node-forge they use (see cipher.ts); the root
// object those parts fill in has the package's own types.
declare module 'node-forge/lib/forge' {
  import type forge from 'node-forge'

  const root: typeof forge
  export default root
}
