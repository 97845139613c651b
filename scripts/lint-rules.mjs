// The house's own lint rules, for what no stock rule says: markup only from our static templates, and a part of
// the app fetched on demand never failing unheard. Plain JavaScript, so that ESLint loads it without a build step.
import ts from 'typescript';

/** The properties and calls that turn a string into markup: each takes its string at this argument. */
const MARKUP_PROPERTIES = new Set(['innerHTML', 'outerHTML', 'srcdoc']);
const MARKUP_CALLS = new Map([
  ['insertAdjacentHTML', 1],
  ['createContextualFragment', 0],
  ['setHTMLUnsafe', 0],
  ['parseHTMLUnsafe', 0],
  ['parseFromString', 0],
  ['write', 0],
  ['writeln', 0],
  // the view host's markup doors, which put their string in through a template element
  ['setMarkup', 1],
]);
// `insert` is too common a name to watch everywhere: only the view host's (`host.insert`, `app.host.insert`)
const HOST_ONLY_CALLS = new Map([['insert', 1]]);
// the shell's door for a late part's markup, called by its name (`buildLate(parent, selector, markup, …)`)
const NAMED_CALLS = new Map([['buildLate', 2]]);
// a static template: a Vite raw import of an .html or .svg file, or a member of the shell's template table
const RAW_TEMPLATE = /\.(html|svg)\?raw$/;
const TEMPLATE_TABLE = 'TEMPLATES';
const TEMPLATE_TABLE_MODULE = /(^|\/)shell\/templates$|^\.\/templates$/;

// a promise chain's links; only `catch` and a two-argument `then` hear a failure
const CHAIN_LINKS = new Set(['then', 'catch', 'finally']);

/** The name of a member expression's property, when it is written out. */
function propertyName(member) {
  if (member.type !== 'MemberExpression') return null;
  if (!member.computed && member.property.type === 'Identifier') return member.property.name;
  if (member.computed && member.property.type === 'Literal' && typeof member.property.value === 'string') return member.property.value;
  return null;
}

/** The import that binds this identifier in the file, if one does. */
function importOf(sourceCode, identifier) {
  let scope = sourceCode.getScope(identifier);
  while (scope) {
    const variable = scope.set.get(identifier.name);
    if (variable) {
      const def = variable.defs[0];
      return def && def.type === 'ImportBinding' ? def.parent : null;
    }
    scope = scope.upper;
  }
  return null;
}

/** True for markup that can only be ours: a literal, a raw template import, a template of the shell's table. */
function isStaticMarkup(sourceCode, node) {
  switch (node.type) {
    case 'Literal':
      return typeof node.value === 'string';
    case 'TemplateLiteral':
      return node.expressions.length === 0;
    case 'Identifier': {
      const declaration = importOf(sourceCode, node);
      return declaration !== null && RAW_TEMPLATE.test(String(declaration.source.value));
    }
    case 'MemberExpression': {
      if (node.object.type !== 'Identifier' || node.object.name !== TEMPLATE_TABLE) return false;
      const declaration = importOf(sourceCode, node.object);
      return declaration !== null && TEMPLATE_TABLE_MODULE.test(String(declaration.source.value));
    }
    case 'ConditionalExpression':
      return isStaticMarkup(sourceCode, node.consequent) && isStaticMarkup(sourceCode, node.alternate);
    case 'LogicalExpression':
      return isStaticMarkup(sourceCode, node.left) && isStaticMarkup(sourceCode, node.right);
    default:
      return false;
  }
}

/** `host.insert(…)` or `app.host.insert(…)`: the view host's own door. */
function isHostCall(callee) {
  const object = callee.object;
  return (object.type === 'Identifier' && object.name === 'host') || propertyName(object) === 'host';
}

/** @type {import('eslint').Rule.RuleModule} */
const markupFromTemplates = {
  meta: {
    type: 'problem',
    docs: { description: 'Markup goes in only from a string literal or a static template; text goes in as textContent.' },
    schema: [
      {
        type: 'object',
        properties: {
          allow: {
            type: 'array',
            items: {
              type: 'object',
              properties: { file: { type: 'string' }, value: { type: 'string' }, why: { type: 'string' } },
              required: ['file', 'value', 'why'],
              additionalProperties: false,
            },
          },
        },
        additionalProperties: false,
      },
    ],
    messages: {
      markup:
        '{{sink}} gets markup that is not a static template: put text in with textContent, or markup from a `?raw` template or TEMPLATES.',
    },
  },
  create(context) {
    const sourceCode = context.sourceCode;
    const filename = context.filename.replaceAll('\\', '/');
    const allowed = (context.options[0]?.allow ?? []).filter((entry) => filename.endsWith(`/${entry.file}`)).map((entry) => entry.value);
    const check = (value, sink) => {
      if (!value || isStaticMarkup(sourceCode, value)) return;
      if (allowed.includes(sourceCode.getText(value))) return;
      context.report({ node: value, messageId: 'markup', data: { sink } });
    };
    return {
      AssignmentExpression(node) {
        const name = propertyName(node.left);
        if (name && MARKUP_PROPERTIES.has(name)) check(node.right, name);
      },
      CallExpression(node) {
        if (node.callee.type === 'Identifier' && NAMED_CALLS.has(node.callee.name)) {
          check(node.arguments[NAMED_CALLS.get(node.callee.name)], `${node.callee.name}()`);
          return;
        }
        const name = propertyName(node.callee);
        if (!name) return;
        const at = MARKUP_CALLS.get(name) ?? (HOST_ONLY_CALLS.has(name) && isHostCall(node.callee) ? HOST_ONLY_CALLS.get(name) : undefined);
        if (at === undefined) return;
        // document.write is markup; a stream's or a file's write is not
        if ((name === 'write' || name === 'writeln') && !/document$/i.test(sourceCode.getText(node.callee.object))) return;
        check(node.arguments[at], `${name}()`);
      },
    };
  },
};

/** The code of a function or a variable's initialiser: where a loader's `import()` would stand. */
function codeOf(declaration) {
  if (ts.isFunctionDeclaration(declaration) || ts.isMethodDeclaration(declaration)) return declaration.body;
  if (ts.isVariableDeclaration(declaration) || ts.isPropertyAssignment(declaration)) return declaration.initializer;
  return undefined;
}

/** The declarations a callee names, through imports. */
function declarationsOf(checker, callee) {
  let symbol = checker.getSymbolAtLocation(ts.isPropertyAccessExpression(callee) ? callee.name : callee);
  if (symbol && symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
  return symbol?.declarations ?? [];
}

/**
 * True when this TypeScript node holds a dynamic `import()`, or, `depth` times at most, calls a loader whose own
 * code does: a loader is often made over another (`laterDays` over `lazyPart(() => import(…))`). Deeper calls are
 * work that fetches a part on its own behalf and answers for it (a copy kept aside fetches its comparison).
 */
function holdsDynamicImport(checker, node, depth = 1) {
  if (ts.isCallExpression(node)) {
    if (node.expression.kind === ts.SyntaxKind.ImportKeyword) return true;
    if (depth > 0) {
      for (const declaration of declarationsOf(checker, node.expression)) {
        const code = codeOf(declaration);
        if (code !== undefined && holdsDynamicImport(checker, code, depth - 1)) return true;
      }
    }
  }
  return ts.forEachChild(node, (child) => holdsDynamicImport(checker, child, depth)) === true;
}

/**
 * True when the call hands back a part fetched on demand: an `import()`, or a function whose own code (its body or
 * its initialiser) holds one, itself or through the loaders it calls, and whose promise brings something. A
 * function that fetches a part for its own work and brings nothing (`async function main(): Promise<void>`)
 * answers for that part itself.
 */
function fetchesPart(services, checker, call) {
  if (call.type === 'ImportExpression') return true;
  if (call.type !== 'CallExpression') return false;
  const brought = checker.getAwaitedType(checker.getTypeAtLocation(services.esTreeNodeToTSNodeMap.get(call)));
  if (!brought || brought.flags & (ts.TypeFlags.Void | ts.TypeFlags.Undefined)) return false;
  const callee = services.esTreeNodeToTSNodeMap.get(call.callee);
  return declarationsOf(checker, callee).some((declaration) => {
    const code = codeOf(declaration);
    return code !== undefined && holdsDynamicImport(checker, code);
  });
}

/** @type {import('eslint').Rule.RuleModule} */
const partFailureHeard = {
  meta: {
    type: 'problem',
    docs: { description: 'A voided promise chain on a part fetched on demand hears its failure.' },
    schema: [
      {
        type: 'object',
        properties: {
          known: {
            type: 'array',
            items: {
              type: 'object',
              properties: { file: { type: 'string' }, code: { type: 'string' }, why: { type: 'string' } },
              required: ['file', 'code', 'why'],
              additionalProperties: false,
            },
          },
        },
        additionalProperties: false,
      },
    ],
    messages: {
      unheard:
        'This part is fetched on demand and can fail (offline, or gone after a deploy): use withPart(part, use), give `then` a second argument, or end the chain in `catch`.',
    },
  },
  create(context) {
    const services = context.sourceCode.parserServices;
    if (!services?.program) throw new Error('house/part-failure-heard needs type information (parserOptions.projectService)');
    const checker = services.program.getTypeChecker();
    const filename = context.filename.replaceAll('\\', '/');
    const known = (context.options[0]?.known ?? []).filter((entry) => filename.endsWith(`/${entry.file}`)).map((entry) => entry.code);
    return {
      'UnaryExpression[operator="void"]'(node) {
        let link = node.argument;
        while (link.type === 'CallExpression' && CHAIN_LINKS.has(propertyName(link.callee) ?? '')) {
          const name = propertyName(link.callee);
          if (name === 'catch' || (name === 'then' && link.arguments.length >= 2)) return;
          link = link.callee.object;
        }
        if (known.includes(context.sourceCode.getText(node))) return;
        if (fetchesPart(services, checker, link)) context.report({ node, messageId: 'unheard' });
      },
    };
  },
};

/** The plugin ESLint loads as `house`. */
export const housePlugin = {
  meta: { name: 'house' },
  rules: { 'markup-from-templates': markupFromTemplates, 'part-failure-heard': partFailureHeard },
};
