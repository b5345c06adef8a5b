// The package manifest's version, read at build time.
declare module '*/package.json' {
  export const version: string;
}
