// What a tool page imports besides code; the page build inlines both.
declare module '*.txt' {
  const text: string;
  export default text;
}

// A picture a tool page imports becomes its data address (never used by the app's own screens).
declare module '*.jpg' {
  const address: string;
  export default address;
}
