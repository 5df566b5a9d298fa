// Jest runs the app as CommonJS: there a page kept out of the start-up bundle is required with the
// module that names it, so no test's time includes reading it.
function dynamicImportAsRequire({ template, types }) {
  return {
    visitor: {
      CallExpression(path) {
        if (!types.isImport(path.node.callee)) return;
        const program = path.findParent((parent) => parent.isProgram());
        const page = program.scope.generateUidIdentifier('page');
        const imports = program.get('body').filter((statement) => statement.isImportDeclaration());
        const required = template.statement
          .ast`const ${page} = require(${path.node.arguments[0]});`;
        if (imports.length > 0) imports[imports.length - 1].insertAfter(required);
        else program.unshiftContainer('body', required);
        path.replaceWith(template.expression.ast`Promise.resolve(${types.cloneNode(page)})`);
      },
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  const plugins = process.env.NODE_ENV === 'test' ? [dynamicImportAsRequire] : [];
  return { presets: ['babel-preset-expo'], plugins };
};
