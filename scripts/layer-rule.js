// The layer rule as an ESLint plugin. A target is judged by the file it names, resolved from the
// importing file, not by how the path is spelled: an import that climbs out of a folder and back
// in, a dynamic import and a type-only import reach the same file and are judged alike.
const { dirname, relative, resolve, sep } = require('node:path');

const REPO_ROOT = resolve(__dirname, '..');

/** The parts of the tree, from the ground up; the first whose pattern matches a path names it. */
const PLACES = [
  ['libs', /^libs(\/|$)/],
  ['environments', /^src\/environments(\/|$)/],
  ['demo', /^src\/app\/demo(\/|$)/],
  ['core', /^src\/app\/core(\/|$)/],
  ['domain', /^src\/app\/domain(\/|$)/],
  ['shared', /^src\/app\/shared(\/|$)/],
  ['shell', /^src\/app\/shell(\/|$)/],
  ['features', /^src\/app\/features(\/|$)/],
  ['start-up', /^src\/app\/start-up(\/|$)/],
  ['root files', /^src\/(main|app\/app\.[a-z]+)(\.ts)?$/],
  ['e2e/server', /^e2e\/server(\/|$)/],
];

const BELOW_CORE = ['libs', 'environments', 'demo'];
const BELOW_DOMAIN = [...BELOW_CORE, 'core'];
const BELOW_SHARED = [...BELOW_DOMAIN, 'domain'];
const BELOW_SHELL = [...BELOW_SHARED, 'shared'];

/** What each part may import besides itself; a feature may import only its own folder of features/. */
const MAY_IMPORT = {
  libs: [],
  demo: ['libs'],
  core: BELOW_CORE,
  domain: BELOW_DOMAIN,
  shared: BELOW_SHARED,
  shell: BELOW_SHELL,
  features: BELOW_SHELL,
  // The local back end plays a server: it may share plain rules and data, never a screen.
  'e2e/server': BELOW_SHELL,
};

/** Packages a part may not import, with why. */
const REFUSED_PACKAGES = {
  demo: {
    pattern: /^@(angular|ionic)\//,
    why: 'The demo back end is plain TypeScript: the local back end runs it too.',
  },
};

function repoPath(file) {
  return relative(REPO_ROOT, file).split(sep).join('/');
}

function placeOf(path) {
  const found = PLACES.find(([, pattern]) => pattern.test(path));
  if (!found) return undefined;
  const [name] = found;
  return { name, feature: name === 'features' ? path.split('/')[3] : undefined };
}

function refusal(from, specifier) {
  const packages = REFUSED_PACKAGES[from.name];
  if (packages && packages.pattern.test(specifier)) return packages.why;
  if (!specifier.startsWith('.')) return undefined;
  const to = placeOf(repoPath(resolve(dirname(from.file), specifier)));
  if (!to || !(from.name in MAY_IMPORT)) return undefined;
  if (to.name === from.name) {
    if (from.name !== 'features' || to.feature === from.feature) return undefined;
    return 'A feature never imports another feature: move what both need to domain/ or shared/.';
  }
  if (MAY_IMPORT[from.name].includes(to.name)) return undefined;
  return `${from.name}/ stands below ${to.name}: it may not import from there.`;
}

/** The module paths a node names: imports, re-exports, `import()` (also in a type) and `require()`. */
function specifierOf(node) {
  const literal = (value) => {
    if (value?.type === 'Literal' && typeof value.value === 'string') return value;
    if (value?.type === 'TemplateLiteral' && value.expressions.length === 0) return value;
    return undefined;
  };
  const text = (value) => (value.type === 'Literal' ? value.value : value.quasis[0].value.cooked);
  let found;
  switch (node.type) {
    case 'ImportDeclaration':
    case 'ExportAllDeclaration':
    case 'ExportNamedDeclaration':
    case 'ImportExpression':
      found = literal(node.source);
      break;
    case 'TSImportType':
      found = literal(node.argument?.type === 'TSLiteralType' ? node.argument.literal : node.argument);
      break;
    case 'TSExternalModuleReference':
      found = literal(node.expression);
      break;
    case 'CallExpression':
      if (node.callee.type === 'Identifier' && node.callee.name === 'require') found = literal(node.arguments[0]);
      break;
  }
  return found && { node: found, specifier: text(found) };
}

const IMPORT_NODES = [
  'ImportDeclaration',
  'ExportAllDeclaration',
  'ExportNamedDeclaration',
  'ImportExpression',
  'TSImportType',
  'TSExternalModuleReference',
  'CallExpression',
];

/**
 * A rule that asks each import of a file what `refuserFor(file)` says of its path, and reports
 * every answer; a file the refuser is not given for is not checked.
 */
function importRule(description, refuserFor) {
  return {
    meta: { type: 'problem', docs: { description }, schema: [] },
    create(context) {
      const refuse = refuserFor(context.filename);
      if (!refuse) return {};
      const check = (node) => {
        const found = specifierOf(node);
        const why = found && refuse(found.specifier);
        if (why) context.report({ node: found.node, message: why });
      };
      return Object.fromEntries(IMPORT_NODES.map((type) => [type, check]));
    },
  };
}

const layerOrder = importRule('A file imports only from its own layer or below.', (file) => {
  const place = placeOf(repoPath(file));
  return place && ((specifier) => refusal({ ...place, file }, specifier));
});

// Without `baseUrl` the compiler refuses such a path anyway; the rule says why where it is written.
const noRootPaths = importRule(
  'No import spelled from the repository root.',
  () => (specifier) =>
    /^(src|libs|e2e|bench|scripts)(\/|$)/.test(specifier)
      ? 'Import a file of this repository by a relative path, and a maker package by its name: a path from the repository root passes the layer rule by.'
      : undefined,
);

module.exports = { rules: { 'layer-order': layerOrder, 'no-root-paths': noRootPaths } };
