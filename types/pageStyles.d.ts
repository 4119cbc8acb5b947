// A tool page's script imports its style sheet; the page build inlines it.
declare module '*.css';
// A font a page carries: its bytes as base64 text.
declare module '*.woff' {
  const base64: string;
  export default base64;
}
