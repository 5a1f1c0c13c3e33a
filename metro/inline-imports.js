// Babel plugin for benchmark builds only: turns every import() into a plain require, so that the
// web export makes one bundle of the same source (the "unsplit" build to compare against).
module.exports = function inlineImports({ types: t }) {
  return {
    name: 'inline-imports',
    visitor: {
      CallExpression(p) {
        if (p.node.callee.type !== 'Import') return;
        const required = t.callExpression(t.identifier('require'), p.node.arguments);
        p.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(
                t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
                [],
              ),
              t.identifier('then'),
            ),
            [t.arrowFunctionExpression([], required)],
          ),
        );
      },
    },
  };
};
