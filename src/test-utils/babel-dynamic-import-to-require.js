// `import(x)` → `Promise.resolve().then(() => require(x))`, for tests only.
module.exports = function dynamicImportToRequire({ types: t }) {
  return {
    name: 'dynamic-import-to-require',
    visitor: {
      CallExpression(path) {
        // Ordinary calls are left alone; only a call whose callee is the import keyword is
        // rewritten.
        if (!t.isImport(path.node.callee)) return;
        const [specifier] = path.node.arguments;
        // The require runs inside the then callback, so a module that throws while loading rejects
        // the promise, as import() does, instead of throwing at the call.
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), specifier ? [specifier] : []),
        );
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]),
        );
      },
    },
  };
};
