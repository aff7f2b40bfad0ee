// A file's text, inlined at build time (scripts/babel_inline_text.js).
declare module '*?text' {
  const text: string;
  export default text;
}
