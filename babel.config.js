// Jest runs the app as CommonJS. There a page kept out of the start-up bundle is required with the
// module that names it, so no test's time includes reading it; a test's own import() still loads
// when it runs.
function dynamicImportAsRequire({ template, types }) {
  return {
    visitor: {
      CallExpression(path, state) {
        if (!types.isImport(path.node.callee)) return;
        const source = path.node.arguments[0];
        if (new RegExp(state.opts.deferIn).test(state.filename ?? '')) {
          path.replaceWith(
            template.expression.ast`Promise.resolve().then(() => require(${source}))`,
          );
          return;
        }
        const program = path.findParent((parent) => parent.isProgram());
        const page = program.scope.generateUidIdentifier('page');
        const imports = program.get('body').filter((statement) => statement.isImportDeclaration());
        const required = template.statement.ast`const ${page} = require(${source});`;
        if (imports.length > 0) imports[imports.length - 1].insertAfter(required);
        else program.unshiftContainer('body', required);
        path.replaceWith(template.expression.ast`Promise.resolve(${types.cloneNode(page)})`);
      },
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  const plugins =
    process.env.NODE_ENV === 'test'
      ? [[dynamicImportAsRequire, { deferIn: '\\.test\\.[jt]sx?$' }]]
      : [];
  return { presets: ['babel-preset-expo'], plugins };
};
