// `import text from 'some/file.css?text'` becomes `const text = "…"`: the
// file's text travels inside the code that imports it. The map's stylesheet
// comes this way with the map page, where an imported stylesheet would be
// linked from index.html and hold up the first paint of every visit.
const { readFileSync } = require('node:fs');
const path = require('node:path');

const SUFFIX = '?text';

module.exports = function inlineText({ types: t }) {
  return {
    name: 'inline-text',
    visitor: {
      ImportDeclaration(importPath, state) {
        const source = importPath.node.source.value;
        if (!source.endsWith(SUFFIX)) return;
        const [specifier] = importPath.node.specifiers;
        if (importPath.node.specifiers.length !== 1 || !t.isImportDefaultSpecifier(specifier)) {
          throw importPath.buildCodeFrameError(`Import the text of ${source} as one default import.`);
        }
        const file = require.resolve(source.slice(0, -SUFFIX.length), { paths: [path.dirname(state.filename)] });
        const text = readFileSync(file, 'utf8');
        importPath.replaceWith(
          t.variableDeclaration('const', [
            t.variableDeclarator(t.identifier(specifier.local.name), t.stringLiteral(text)),
          ]),
        );
      },
    },
  };
};
