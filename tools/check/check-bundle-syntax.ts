// Parses the scripts of the web export (the app, its starter and the service worker) with the
// rules of browser-syntax.js (plain JavaScript: eslint.config.js loads it too) and fails on any syntax the supported browsers lack: one such
// piece stops the whole bundle from parsing there. Files on the command line replace the export.
import { ESLint } from 'eslint';

import browserSyntax from './browser-syntax';

const files = process.argv.slice(2);
if (files.length === 0) files.push('dist/_expo/static/js/web/*.js', 'dist/sw.js');

const eslint = new ESLint({
  overrideConfigFile: true,
  // The export's own files sit under dist/, which the project's lint ignores.
  ignore: false,
  errorOnUnmatchedPattern: true,
  overrideConfig: [
    ...browserSyntax,
    {
      languageOptions: { ecmaVersion: 'latest', sourceType: 'script' },
      linterOptions: { noInlineConfig: true, reportUnusedDisableDirectives: 'off' },
    },
  ],
});

const results = await eslint.lintFiles(files);
const hits = results.flatMap((result) => {
  const lines = result.source?.split('\n') ?? [];
  return result.messages.map(({ line, column, ruleId, message }) => {
    // A minified script is a few long lines: show the stretch around the column.
    const near = (lines[line - 1] ?? '').slice(Math.max(0, column - 41), column + 39);
    return `${result.filePath}:${line}:${column} ${ruleId ?? 'parse error'}: ${message}\n    ${near}`;
  });
});
for (const hit of hits) console.error(hit);
console.log(
  `${results.length} scripts checked against the supported browsers: ${hits.length} problems`,
);
process.exitCode = hits.length === 0 ? 0 : 1;
