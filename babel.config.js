const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const asyncToPromises = require('babel-plugin-transform-async-to-promises');

const OWN_SOURCES = path.join(__dirname, 'src') + path.sep;
/** Tests and their fakes, which never reach the phone. */
const TEST_ONLY = /(\.test\.tsx?$)|([\\/]testing[\\/])/;

/** The app's own code that ships; the tests keep their own async functions as written. */
function isShippedSource(filename) {
  return (
    typeof filename === 'string' && filename.startsWith(OWN_SOURCES) && !TEST_ONLY.test(filename)
  );
}

/**
 * Expo's preset. Under Jest, `import()` becomes a `require` behind a resolved promise: the test
 * runtime cannot load modules on demand, while the bundler splits code at each `import()`.
 */
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        const required = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [required]),
        );
      },
    },
  };
}

/**
 * An async function that awaits inside a loop or a switch: the promise-chain rewrite below gets
 * some loops wrong, so these stay as written.
 */
function awaitsInTangledFlow(fn) {
  let tangled = false;
  fn.traverse({
    Function(inner) {
      inner.skip();
    },
    ForOfStatement(loop) {
      if (loop.node.await) tangled = true;
    },
    AwaitExpression(awaiting) {
      const tangle = awaiting.findParent(
        (parent) => parent === fn || parent.isLoop() || parent.isSwitchStatement(),
      );
      if (tangle !== fn) tangled = true;
    },
  });
  return tangled;
}

const FUNCTION_KINDS = [
  'FunctionDeclaration',
  'FunctionExpression',
  'ArrowFunctionExpression',
  'ClassMethod',
  'ObjectMethod',
];

/**
 * Hermes compiles each async function into a generator state machine, several times the bytecode
 * of the same steps written as promise callbacks. The app's shipped async functions of plain
 * flow become those callbacks on the phone and under Jest, so the tests drive the code the phone
 * runs; the web's engines keep async functions as they are.
 */
function asyncAsPromises(api, { buildDigest, ...options }) {
  const rewrite = asyncToPromises(api, options);
  const visitor = { ...rewrite.visitor };
  for (const kind of FUNCTION_KINDS) {
    const rewriteFunction = visitor[kind];
    visitor[kind] = function (fn, state) {
      if (fn.node.async && awaitsInTangledFlow(fn)) return;
      rewriteFunction.call(this, fn, state);
    };
  }
  const addHelpers = visitor.Program.exit;
  visitor.Program = {
    ...visitor.Program,
    exit(program, state) {
      addHelpers.call(this, program, state);
      callOwnAsyncSteps(program, state.filename);
    },
  };
  return { ...rewrite, visitor };
}

const PLUGIN_STEPS = 'babel-plugin-transform-async-to-promises/helpers';
const OWN_STEPS = path.join(OWN_SOURCES, 'lib', 'asyncSteps');
const OWN_STEP_NAMES = new Set(
  [...fs.readFileSync(`${OWN_STEPS}.ts`, 'utf8').matchAll(/^export function (\w+)/gm)].map(
    ([, name]) => name,
  ),
);

/** The rewritten functions call the app's own copy of the steps they need (src/lib/asyncSteps). */
function callOwnAsyncSteps(program, filename) {
  for (const statement of program.get('body')) {
    if (!statement.isImportDeclaration() || statement.node.source.value !== PLUGIN_STEPS) continue;
    for (const specifier of statement.node.specifiers) {
      const name = specifier.imported.name;
      if (!OWN_STEP_NAMES.has(name)) {
        throw statement.buildCodeFrameError(`src/lib/asyncSteps has no step ${name}.`);
      }
    }
    let own = path.relative(path.dirname(filename), OWN_STEPS).split(path.sep).join('/');
    if (!own.startsWith('.')) own = `./${own}`;
    statement.node.source.value = own;
  }
}

/** The names an exported declaration binds, when they are all identifiers. */
function declaredNames(t, declaration) {
  if (t.isClassDeclaration(declaration) || t.isFunctionDeclaration(declaration)) {
    return declaration.id == null ? null : [declaration.id.name];
  }
  if (
    t.isVariableDeclaration(declaration) &&
    declaration.declarations.every((declarator) => t.isIdentifier(declarator.id))
  ) {
    return declaration.declarations.map((declarator) => declarator.id.name);
  }
  return null;
}

/** Constants, classes and async functions: bindings that are never assigned again. */
function neverReassigned(t, declaration) {
  return (
    t.isClassDeclaration(declaration) ||
    t.isVariableDeclaration(declaration, { kind: 'const' }) ||
    (t.isFunctionDeclaration(declaration) && declaration.async)
  );
}

/**
 * `export const NAME = value` (and `export class NAME`, and an async function once it is a
 * constant of promise steps) becomes the declaration followed by `exports.NAME = NAME`: the
 * bundler otherwise defines a getter function for each such export, where a binding that never
 * changes needs none.
 */
function constantExportsAsAssignments({ types: t }) {
  const assignment = (name) =>
    t.expressionStatement(
      t.assignmentExpression(
        '=',
        t.memberExpression(t.identifier('exports'), t.identifier(name)),
        t.identifier(name),
      ),
    );
  const exportsOf = (program) =>
    program
      .get('body')
      .filter(
        (statement) =>
          statement.isExportNamedDeclaration() &&
          statement.node.exportKind !== 'type' &&
          declaredNames(t, statement.node.declaration) !== null,
      );
  let constants = new Set();

  function noteConstants(program) {
    constants = new Set(
      exportsOf(program)
        .filter((statement) => neverReassigned(t, statement.node.declaration))
        .flatMap((statement) => declaredNames(t, statement.node.declaration)),
    );
  }

  function rewriteExports(program) {
    const rewritten = exportsOf(program).filter((statement) =>
      declaredNames(t, statement.node.declaration).every((name) => constants.has(name)),
    );
    const keepsModuleSyntax = program
      .get('body')
      .some(
        (statement) =>
          (statement.isImportDeclaration() || statement.isExportDeclaration()) &&
          !rewritten.includes(statement),
      );
    for (const statement of rewritten) {
      const { declaration } = statement.node;
      statement.replaceWithMultiple([
        declaration,
        ...declaredNames(t, declaration).map(assignment),
      ]);
    }
    // `export {}` keeps a module whose every export was rewritten a module to the bundler.
    if (!keepsModuleSyntax) program.pushContainer('body', t.exportNamedDeclaration(null, []));
  }

  return {
    visitor: {
      // Noted on the way in, before later steps turn constants into `var`s; rewritten on the
      // way out, after async functions have become constants.
      Program: { enter: noteConstants, exit: rewriteExports },
    },
  };
}

const JSX_RUNTIME = 'react/jsx-runtime';

/**
 * The element functions of React's JSX runtime are read once, when a module starts: the bundler
 * otherwise reads each from the runtime's module object again at every element the module makes.
 * The runtime imports nothing of the app, so it is always whole by then.
 */
function jsxRuntimeReadOnce({ types: t }) {
  return {
    visitor: {
      Program: {
        exit(program) {
          for (const statement of program.get('body')) {
            if (!statement.isImportDeclaration()) continue;
            if (statement.node.source.value !== JSX_RUNTIME) continue;
            const aliases = statement.node.specifiers.map((specifier) => {
              const local = specifier.local.name;
              specifier.local = program.scope.generateUidIdentifier(local);
              return t.variableDeclarator(t.identifier(local), specifier.local);
            });
            statement.insertAfter(t.variableDeclaration('const', aliases));
          }
        },
      },
    },
  };
}

const BUILD_DIGEST = crypto
  .createHash('sha1')
  .update(fs.readFileSync(__filename))
  .update(fs.readFileSync(`${OWN_STEPS}.ts`))
  .digest('hex');

const asyncAsPromisesOverride = {
  test: isShippedSource,
  // The digest is in the transform caches' keys, which see a plugin's options but not its code.
  plugins: [
    [asyncAsPromises, { externalHelpers: true, buildDigest: BUILD_DIGEST }],
    constantExportsAsAssignments,
    jsxRuntimeReadOnce,
  ],
};

module.exports = (api) => {
  const test = api.env('test');
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? [dynamicImportAsRequire] : [],
    overrides: web ? [] : [asyncAsPromisesOverride],
  };
};
