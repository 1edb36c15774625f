// Single parts of node-forge, loaded instead of the package root so that a bundle carries only what
// the app uses. 'node-forge/lib/forge' is the one shared forge object; every other part adds its
// functions to that object when it is loaded and is imported for that alone.
declare module 'node-forge/lib/forge' {
  import forge from 'node-forge';
  export = forge;
}
declare module 'node-forge/lib/asn1' {}
declare module 'node-forge/lib/des' {}
declare module 'node-forge/lib/pem' {}
declare module 'node-forge/lib/rsa' {}
declare module 'node-forge/lib/util' {}
