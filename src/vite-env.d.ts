/// <reference types="vite/client" />

declare module '*.module.css' {
  // Keys are plain strings, so a misspelt class name still compiles.
  const classes: Readonly<Record<string, string>>;
  export default classes;
}
