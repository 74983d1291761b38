// Rollup's step for the TypeScript sources that the starter and the worker bundle (the web
// contract among them): TypeScript's own transpiler, types go, nothing else changes.
import type { Plugin } from 'rollup';
import ts from 'typescript';

export const typescript: Plugin = {
  name: 'typescript',
  transform(code, id) {
    if (!id.endsWith('.ts')) return null;
    const { outputText } = ts.transpileModule(code, {
      fileName: id,
      compilerOptions: { target: ts.ScriptTarget.ES2020, module: ts.ModuleKind.ESNext },
    });
    return { code: outputText, map: null };
  },
};
