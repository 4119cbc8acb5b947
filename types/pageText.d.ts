// A text file that a tool page imports; the page build inlines it as a string.
declare module '*.txt' {
  const text: string;
  export default text;
}
