// metro.config.js lets the phone builds take expo-router's imports where they are first used, which
// changes when its modules run, never what they do, as long as a module does nothing at load but
// define its exports. This lists every other statement at the top of the router's modules: a
// release that adds one fails here, to be looked at before it ships with imports moved.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const router = path.dirname(require.resolve('expo-router/package.json'));

function modules(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return modules(full);
    return entry.name.endsWith('.js') ? [full] : [];
  });
}

// Directives, export definitions, a property set on the module's own binding (`Stack.Screen = …`) and the
// compiler's dead `0 && __export(…)` hints.
function definesOnly(statement: ts.ExpressionStatement, locals: Set<string>): boolean {
  const text = statement.expression.getText();
  if (
    /^(Object\.defineProperty\(exports\b|_export(_star)?\(|exports\.|module\.exports\b)/.test(text)
  )
    return true;
  const { expression } = statement;
  if (ts.isStringLiteral(expression) || /^0 && /.test(text)) return true;
  if (
    ts.isBinaryExpression(expression) &&
    expression.operatorToken.kind === ts.SyntaxKind.EqualsToken
  ) {
    let target = expression.left;
    while (ts.isPropertyAccessExpression(target)) target = target.expression;
    return ts.isIdentifier(target) && locals.has(target.text) && target !== expression.left;
  }
  return false;
}

const parse = (file: string) =>
  ts.createSourceFile(
    file,
    readFileSync(file, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
    ts.ScriptKind.JS,
  );

function effectsAtLoad(file: string): string[] {
  const source = parse(file);
  const locals = new Set<string>();
  for (const statement of source.statements) {
    if (ts.isFunctionDeclaration(statement) || ts.isClassDeclaration(statement)) {
      if (statement.name) locals.add(statement.name.text);
    } else if (ts.isVariableStatement(statement)) {
      for (const declaration of statement.declarationList.declarations) {
        if (ts.isIdentifier(declaration.name)) locals.add(declaration.name.text);
      }
    }
  }
  return source.statements
    .filter((statement): statement is ts.ExpressionStatement => ts.isExpressionStatement(statement))
    .filter((statement) => !definesOnly(statement, locals))
    .map(
      (statement) =>
        `${path.relative(router, file)}: ${statement.expression.getText().slice(0, 80)}`,
    );
}

// What each top-level binding is made by, the module prefix dropped: `(0, _react().createContext)`
// and `_react.createContext` are both `createContext`.
function initializers(file: string): string[] {
  const source = parse(file);
  const made: string[] = [];
  for (const statement of source.statements) {
    if (!ts.isVariableStatement(statement)) continue;
    for (const { initializer } of statement.declarationList.declarations) {
      let init = initializer;
      while (init && ts.isParenthesizedExpression(init)) init = init.expression;
      if (!init || !(ts.isCallExpression(init) || ts.isNewExpression(init))) continue;
      let callee: ts.Expression = init.expression;
      // `(0, f)` is `f`; `f(a)(b)` is made by `f`.
      while (
        ts.isParenthesizedExpression(callee) ||
        ts.isBinaryExpression(callee) ||
        ts.isCallExpression(callee)
      ) {
        callee = ts.isBinaryExpression(callee) ? callee.right : callee.expression;
      }
      if (ts.isFunctionExpression(callee) || ts.isArrowFunction(callee)) {
        made.push('(a function called in place)');
        continue;
      }
      made.push(
        callee
          .getText()
          .replace(/^_[A-Za-z0-9_$]*\(\)\./, '')
          .replace(/^_[A-Za-z0-9_$]*\./, '')
          .replace(/^default\./, ''),
      );
    }
  }
  return made;
}

describe("expo-router's modules, as the phone builds take their imports", () => {
  const files = modules(path.join(router, 'build'));

  it('do nothing at load but define their exports, beyond the known few', () => {
    expect(files.length).toBeGreaterThan(300);
    // Each of these is harmless when it runs later: a devtools map and a context cache kept on
    // globalThis for the module's own use, a type read that does nothing, a flag set on the screens
    // library through its own import, the entry and the testing library (never in the app), a
    // deprecation notice, and `require("./global")`, a bare import, which Metro never moves.
    expect(files.flatMap(effectsAtLoad).sort()).toEqual([
      'build/fork/NavigationContainer.js: globalThis.REACT_NAVIGATION_DEVTOOLS = new WeakMap()',
      'build/index.js: require("./global")',
      'build/qualified-entry.js: require("./fast-refresh")',
      'build/qualified-entry.js: require("react")',
      'build/react-navigation/core/useNavigationBuilder.js: _types.PrivateValueStore',
      'build/react-navigation/core/useNavigationHelpers.js: _types.PrivateValueStore',
      'build/react-navigation/elements/getNamedContext.js: globalThis[contexts] = globalThis[contexts] ?? new Map()',
      expect.stringMatching(
        /^build\/screensFeatureFlags\.js: _reactnativescreens\(\)\.featureFlags/,
      ),
      expect.stringMatching(/^build\/testing-library\/expect\.js: expect\.extend/),
      'build/testing-library/index.js: Object.assign(exports, rnTestingLibrary)',
      'build/testing-library/index.js: require("./expect")',
      'build/testing-library/index.js: require("./mocks")',
      expect.stringMatching(/^build\/testing-library\/mocks\.js: jest\.mock\('expo-linking'/),
      expect.stringMatching(/^build\/unstable-native-tabs\.js: console\.warn/),
    ]);
  });

  it('make their bindings with calls known to do no more than build them', () => {
    const made = new Set(files.flatMap(initializers));
    expect(made.size).toBeGreaterThan(20);
    // Imports (`_reactnativescreens` is a compiled import's getter), contexts, styles, navigators and routers, collections, and a few reads of the
    // native side (a view, an optional module, the window's first size) that give the same
    // answer whenever they are made.
    expect([...made].sort()).toEqual(
      [
        '(a function called in place)',
        'Animated.createAnimatedComponent',
        'Map',
        'NativeComponentRegistry.get',
        'Object.assign',
        'Object.freeze',
        'Platform.select',
        'Proxy',
        'Set',
        'ShimSlotForReactNative',
        'StyleSheet.create',
        'Symbol',
        'WeakMap',
        'WeakSet',
        '_export_star',
        '_interop_require_default',
        '_interop_require_wildcard',
        '_reactnativescreens',
        'createContext',
        'createLoaderContextValue',
        'createNavigationContainerRef',
        'createNavigatorFactory',
        'createStandardNavigator',
        'createStandardRouterNavigator',
        'extendRouter',
        'extendRouterActions',
        'forwardRef',
        'getInitialFrameSize',
        'getNamedContext',
        'integrateWithRouter',
        'integrateWithRouterInternal',
        'isLiquidGlassAvailable',
        'memo',
        'memoize',
        'nanoid',
        'require',
        'requireNativeView',
        'requireOptionalNativeModule',
      ].sort(),
    );
  });
});
