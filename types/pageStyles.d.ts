// A tool page's script imports its style sheet; the page build inlines it.
declare module '*.css';
