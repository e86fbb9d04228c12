// The userland punycode package (the Node built-in of the same name is deprecated).
declare module 'punycode/punycode.es6.js' {
  export function toASCII(input: string): string;
  export function toUnicode(input: string): string;
}
