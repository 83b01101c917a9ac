/**
 * Compile-only Java stubs generated from @nativescript/types-android's
 * declarations, so the module is also compiled against the SDK's real API
 * surface rather than only against what the hand-written stubs chose to say.
 *
 * The declarations write every Java number type as `number` and some
 * parameter types as `any`, without the JNI signature; for those positions
 * the hand-written stub of the same member gives the Java type (every member
 * the module uses has one, since the module also compiles against those
 * stubs), and elsewhere `number` becomes `int` and `any` `Object`.
 * SDK types outside the generated set stand as Object. Interfaces are told
 * by their implementation constructor; which methods of an abstract class are
 * abstract is not declared, so all get bodies (a missing override of one is
 * not caught here).
 */
import fs from 'fs';
import path from 'path';
import { braceBalance } from './android-sdk';

interface Param {
  type: string;
}

interface GenMember {
  kind: 'constructor' | 'method' | 'field';
  name: string;
  isStatic: boolean;
  typeParams: string;
  params: Param[];
  /** A method's return type, a field's type. */
  type: string;
  /** A constant's literal, as written in the declarations. */
  value: string | null;
}

interface GenClass {
  name: string;
  isInterface: boolean;
  isAbstract: boolean;
  typeParams: string;
  parent: string | null;
  interfaces: string[];
  members: GenMember[];
}

const declarations = path.join(
  __dirname,
  '../node_modules/@nativescript/types-android/lib/android/android-platform-21-37-merged.d.ts',
);

/** Splits `a, b<c, d>, e` at its top-level commas. */
function splitTop(text: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '<' || c === '(' || c === '{') depth += 1;
    else if (c === '>' || c === ')' || c === '}') depth -= 1;
    else if (c === ',' && depth === 0) {
      parts.push(text.slice(start, i).trim());
      start = i + 1;
    }
  }
  if (text.trim() !== '') parts.push(text.slice(start).trim());
  return parts;
}

function parseParams(text: string): Param[] {
  return splitTop(text).map((p) => ({
    type: p
      .slice(p.indexOf(':') + 1)
      .replace(/\s*\|\s*null$/, '')
      .trim(),
  }));
}

/** Every class of the SDK, by dotted name, with the members it had by `level`. */
export function parseSdk(level: number): Map<string, GenClass> {
  const classes = new Map<string, GenClass>();
  const stack: { name: string; kind: 'module' | 'class' | 'other' }[] = [];
  let since = 0;
  let current: GenClass | null = null;
  const seen = new Set<string>();
  for (const raw of fs.readFileSync(declarations, 'utf8').split('\n')) {
    const line = raw.trim();
    const marked = /@since (\d+)/.exec(line);
    if (/^\/\*\*|^\*/.test(line)) {
      if (marked) since = Number(marked[1]);
      if (/interface with the provided implementation/.test(line) && current) {
        current.isInterface = true;
      }
      continue;
    }
    const scope = stack.filter((s) => s.kind !== 'other').map((s) => s.name);
    const module = /^(?:declare |export )module ([\w.]+) \{$/.exec(line);
    const klass =
      /^export (abstract )?class (\w+)(<[^{]*?>)?\s*(?: extends ([\w.]+(?:<[^{]*?>)?))?(?: implements ([^{]*))? \{$/.exec(
        line,
      );
    if (module) {
      stack.push({ name: module[1], kind: 'module' });
    } else if (klass) {
      const name = [...scope, klass[2]].join('.');
      current = classes.get(name) ?? {
        name,
        isInterface: false,
        isAbstract: !!klass[1],
        typeParams: klass[3] ?? '',
        parent: klass[4] ?? null,
        interfaces: klass[5] ? splitTop(klass[5]) : [],
        members: [],
      };
      classes.set(name, current);
      stack.push({ name: klass[2], kind: 'class' });
    } else if (stack.at(-1)?.kind === 'class' && /^public /.test(line)) {
      const owner = classes.get(scope.join('.'))!;
      const member = memberOf(line);
      const key = `${owner.name} ${line}`;
      if (member && since <= level && !seen.has(key)) {
        seen.add(key);
        owner.members.push(member);
      }
      for (let i = 0; i < braceBalance(line); i++) stack.push({ name: '', kind: 'other' });
    } else {
      const balance = braceBalance(line);
      for (let i = 0; i < balance; i++) stack.push({ name: '', kind: 'other' });
      for (let i = 0; i < -balance; i++) {
        if (stack.pop()?.kind === 'class') current = null;
      }
    }
    if (line !== '') since = 0;
  }
  return classes;
}

function memberOf(line: string): GenMember | null {
  const isStatic = /^public static /.test(line);
  const body = line.replace(/^public (static )?(abstract )?/, '');
  // The interface constructor taking an implementation object is NativeScript's own.
  if (/^constructor\(implementation: \{/.test(body)) return null;
  const ctor = /^constructor\((.*)\);$/.exec(body);
  if (ctor) {
    return {
      kind: 'constructor',
      name: '<init>',
      isStatic: false,
      typeParams: '',
      params: parseParams(ctor[1]),
      type: 'void',
      value: null,
    };
  }
  const method = /^(\w+)(<[^(]*>)?\((.*)\): (.+);$/.exec(body);
  if (method) {
    return {
      kind: 'method',
      name: method[1],
      isStatic,
      typeParams: method[2] ?? '',
      params: parseParams(method[3]),
      type: method[4].replace(/\s*\|\s*null$/, ''),
      value: null,
    };
  }
  const field = /^(\w+): (.+);$/.exec(body);
  if (field && field[1] !== 'class') {
    const literal = /^(-?\d+|".*"|true|false)$/.test(field[2]);
    return {
      kind: 'field',
      name: field[1],
      isStatic,
      typeParams: '',
      params: [],
      type: literal ? literalType(field[2]) : field[2],
      value: literal ? field[2] : null,
    };
  }
  return null;
}

function literalType(value: string): string {
  if (value.startsWith('"')) return 'string';
  if (value === 'true' || value === 'false') return 'boolean';
  return Math.abs(Number(value)) > 2 ** 31 ? 'long' : 'number';
}

/** A hand-written stub's member with its Java types, each resolved to a dotted name where not primitive. */
interface StubSignature {
  owner: string;
  name: string;
  typeParams: string;
  params: string[];
  type: string;
}

const PRIMITIVES = new Set(['int', 'long', 'float', 'double', 'short', 'byte', 'char', 'boolean']);

/** The members of hand-written Java stubs, with the types as each file names them (resolved through its imports). */
export function stubSignatures(files: string[]): StubSignature[] {
  const out: StubSignature[] = [];
  for (const file of files) {
    const text = fs.readFileSync(file, 'utf8');
    const pkg = /^package ([\w.]+);/m.exec(text)![1];
    const imports = new Map(
      [...text.matchAll(/^import ([\w.]+)\.(\w+);/gm)].map((m) => [m[2], `${m[1]}.${m[2]}`]),
    );
    // Nested classes by their simple name (the stubs nest one level deep).
    const declaredNames = [...text.matchAll(/\b(?:class|interface) (\w+)/g)].map((m) => m[1]);
    const nested = new Map(
      declaredNames.slice(1).map((n) => [n, `${pkg}.${declaredNames[0]}.${n}`] as const),
    );
    const stack: (string | null)[] = [];
    for (const raw of text.split('\n')) {
      const line = raw
        .replace(/\/\/.*$/, '')
        .replace(/@\w+(\([^)]*\))?\s*/g, '')
        .trim();
      const declared = /\b(?:class|interface) (\w+)/.exec(line);
      const owner = [pkg, ...stack.filter((s) => s !== null)].join('.');
      const resolve = (type: string): string =>
        type.replace(/\b[A-Z]\w*\b/g, (simple) => {
          const outer = simple.split('.')[0];
          if (nested.has(simple)) return nested.get(simple)!;
          if (imports.has(outer)) return imports.get(outer)!;
          if (/^(String|Object|Runnable|Integer|Long|Class)$/.test(simple))
            return `java.lang.${simple}`;
          return `${pkg}.${simple}`;
        });
      if (
        declared &&
        /^(public |protected )?(static |final |abstract )*(class|interface) /.test(line)
      ) {
        if (!/\{\s*\}\s*$/.test(line)) stack.push(declared[1]);
        continue;
      }
      const method =
        /^(?:public |protected )?(?:static |final |abstract |synchronized )*(<[^>]*> )?([\w.<>[\], ?]+?)\s+(\w+)\s*\(([^)]*)\)/.exec(
          line,
        );
      const ctor = /^(?:public |protected )?(\w+)\s*\(([^)]*)\)/.exec(line);
      const field = /^(?:public |protected )?(?:static |final )*([\w.<>[\]]+)\s+(\w+)\s*(=|;)/.exec(
        line,
      );
      const params = (list: string) =>
        splitTop(list).map((p) =>
          resolve(
            p
              .replace(/^final /, '')
              .replace(/\s+\w+$/, '')
              .trim(),
          ),
        );
      const typeVars = new Set(method?.[1] ? typeVarsOf(method[1].trim()) : []);
      const resolveIn = (t: string) => (typeVars.has(t) ? t : resolve(t));
      if (ctor && ctor[1] === stack.at(-1)) {
        out.push({ owner, name: '<init>', typeParams: '', params: params(ctor[2]), type: 'void' });
      } else if (method && !/^(return|new|throw)$/.test(method[2])) {
        out.push({
          owner,
          name: method[3],
          typeParams: method[1]?.trim() ?? '',
          params: params(method[4]).map((p) =>
            p.replace(/\b[\w.]+\b/g, (w) =>
              typeVars.has(w.split('.').at(-1)!) ? w.split('.').at(-1)! : w,
            ),
          ),
          type: resolveIn(method[2]),
        });
      } else if (field) {
        out.push({ owner, name: field[2], typeParams: '', params: [], type: resolve(field[1]) });
      }
      const balance = braceBalance(line);
      for (let i = 0; i < balance; i++) stack.push(null);
      for (let i = 0; i < -balance; i++) stack.pop();
    }
  }
  return out;
}

function topLevel(name: string, classes: Map<string, GenClass>): string {
  const parts = name.split('.');
  for (let i = 1; i <= parts.length; i++) {
    const prefix = parts.slice(0, i).join('.');
    if (classes.has(prefix)) return prefix;
  }
  return name;
}

function bareName(type: string): string {
  return type.replace(/<.*$/, '');
}

/** The top-level classes to generate: the roots, each one's nested classes, and every SDK type they extend or implement. */
export function closure(roots: string[], classes: Map<string, GenClass>): Set<string> {
  const tops = new Set<string>();
  const todo = roots.filter((r) => classes.has(r)).map((r) => topLevel(r, classes));
  while (todo.length > 0) {
    const top = todo.pop()!;
    if (tops.has(top)) continue;
    tops.add(top);
    for (const [name, klass] of classes) {
      if (name !== top && !name.startsWith(`${top}.`)) continue;
      for (const superType of [klass.parent, ...klass.interfaces]) {
        const bare = superType && bareName(superType);
        if (bare && classes.has(bare)) todo.push(topLevel(bare, classes));
      }
    }
  }
  return tops;
}

interface Context {
  classes: Map<string, GenClass>;
  tops: Set<string>;
  typeVars: Set<string>;
}

/** A declaration's type as Java; SDK types not generated become Object. */
function javaType(type: string, ctx: Context, inGeneric = false): string {
  const t = type.replace(/\s*\|\s*null$/, '').trim();
  const array = /^(?:androidNative|native)\.Array<(.*)>$/.exec(t);
  if (array) return `${javaType(array[1], ctx)}[]`;
  if (t === 'number') return inGeneric ? 'java.lang.Integer' : 'int';
  if (t === 'long') return 'long';
  if (t === 'string') return 'java.lang.String';
  if (t === 'boolean') return inGeneric ? 'java.lang.Boolean' : 'boolean';
  if (t === 'void') return 'void';
  if (t === 'any' || t === 'unknown') return inGeneric ? '?' : 'java.lang.Object';
  if (ctx.typeVars.has(t)) return t;
  const generic = /^([\w.]+)<(.*)>$/.exec(t);
  const bare = generic ? generic[1] : t;
  // The JDK has the java.* types (the declarations describe them too, but they are not generated).
  const known =
    /^java\./.test(bare) || (ctx.classes.has(bare) && ctx.tops.has(topLevel(bare, ctx.classes)));
  if (!known) return 'java.lang.Object';
  if (!generic) return bare;
  return `${bare}<${splitTop(generic[2])
    .map((a) => javaType(a, ctx, true))
    .join(', ')}>`;
}

function typeVarsOf(params: string): string[] {
  return params === '' ? [] : splitTop(params.slice(1, -1)).map((p) => p.split(/\s/)[0]);
}

const NUMBERS = new Set(['int', 'long', 'float', 'double', 'short', 'byte', 'char']);

/** Whether a hand-written Java type can be what the declarations' type stands for. */
function fits(ts: string, java: string): boolean {
  const t = ts.replace(/\s*\|\s*null$/, '').trim();
  const array = /^(?:androidNative|native)\.Array<(.*)>$/.exec(t);
  if (array) return java.endsWith('[]') && fits(array[1], java.slice(0, -2));
  if (t === 'number') return NUMBERS.has(java);
  if (t === 'boolean') return java === 'boolean';
  if (t === 'string') return bareName(java) === 'java.lang.String';
  if (t === 'any') return !PRIMITIVES.has(java);
  return bareName(t) === bareName(java) || /^[A-Z]$/.test(java);
}

function defaultValue(type: string): string {
  if (type === 'boolean') return 'false';
  if (PRIMITIVES.has(type)) return '0';
  return 'null';
}

function renderMember(
  member: GenMember,
  klass: GenClass,
  ctx: Context,
  written: StubSignature[],
  used: Set<StubSignature>,
): string | null {
  const scope: Context = {
    ...ctx,
    typeVars: new Set([...ctx.typeVars, ...typeVarsOf(member.typeParams)]),
  };
  let params = member.params.map((p) => javaType(p.type, scope));
  let type = member.kind === 'constructor' ? '' : javaType(member.type, scope);
  if (member.type === 'long') type = 'long';
  // Where the declarations lost the Java type, the hand-written stub of the same member keeps it.
  let typeParams = member.typeParams;
  const loose = (t: string) => /\b(number|any)\b/.test(t);
  const match = written.find(
    (w) =>
      !used.has(w) &&
      w.name === member.name &&
      w.params.length === params.length &&
      member.params.every((p, i) => fits(p.type, w.params[i])),
  );
  if (match && [member.type, ...member.params.map((p) => p.type)].some(loose)) {
    used.add(match);
    // Generic signatures come back as `any` there: the stub's own generics are the Java ones.
    if (match.typeParams) typeParams = match.typeParams;
    params = params.map((p, i) => (loose(member.params[i].type) ? match.params[i] : p));
    if (loose(member.type) && member.kind !== 'constructor') type = match.type;
  }
  const args = params.map((p, i) => `${p} p${i}`).join(', ');
  const mods = `public ${member.isStatic ? 'static ' : ''}`;
  const generics = typeParams ? `${typeParams} ` : '';
  if (member.kind === 'field') {
    if (klass.isInterface)
      return `  ${type} ${member.name} = ${member.value ?? defaultValue(type)};`;
    const literal = member.value !== null ? ` = ${member.value}${type === 'long' ? 'L' : ''}` : '';
    return `  ${mods}${member.value !== null ? 'final ' : ''}${type} ${member.name}${literal};`;
  }
  if (member.kind === 'constructor') {
    if (klass.isInterface) return null;
    return `  public ${klass.name.split('.').at(-1)}(${args}) { throw new RuntimeException("Stub!"); }`;
  }
  if (klass.isInterface && !member.isStatic) return `  ${generics}${type} ${member.name}(${args});`;
  return `  ${mods}${generics}${type} ${member.name}(${args}) { throw new RuntimeException("Stub!"); }`;
}

function renderClass(
  name: string,
  ctx: Context,
  written: StubSignature[],
  nested: boolean,
): string {
  const klass = ctx.classes.get(name)!;
  const scope: Context = {
    ...ctx,
    typeVars: new Set([...ctx.typeVars, ...typeVarsOf(klass.typeParams)]),
  };
  const simple = name.split('.').at(-1)!;
  const supers = [klass.parent, ...klass.interfaces]
    .filter((s): s is string => s !== null)
    // A wildcard can't be extended: such a supertype is taken raw.
    .map((s) => ({ s, java: javaType(s, scope).replace(/<.*\?.*>$/, '') }))
    .filter(({ java }) => java !== 'java.lang.Object');
  const isIface = (s: string) => ctx.classes.get(bareName(s))?.isInterface ?? false;
  const parents = supers.filter(({ s }) => !isIface(s)).map(({ java }) => java);
  const interfaces = supers.filter(({ s }) => isIface(s)).map(({ java }) => java);
  let head: string;
  if (klass.isInterface) {
    head = `public ${nested ? 'static ' : ''}interface ${simple}${klass.typeParams}${
      [...parents, ...interfaces].length ? ` extends ${[...parents, ...interfaces].join(', ')}` : ''
    }`;
  } else {
    head = `public ${nested ? 'static ' : ''}${klass.isAbstract ? 'abstract ' : ''}class ${simple}${klass.typeParams}${
      parents.length ? ` extends ${parents[0]}` : ''
    }${interfaces.length ? ` implements ${interfaces.join(', ')}` : ''}`;
  }
  const own = written.filter((w) => w.owner === name);
  const used = new Set<StubSignature>();
  const rendered = klass.members
    .map((m) => renderMember(m, klass, scope, own.length ? own : written, used))
    .filter((l): l is string => l !== null);
  // Overloads that differ only in a number type the declarations merged would clash.
  const erased = (l: string) =>
    l
      .replace(/\{.*$|=.*$/, '')
      .replace(/ p\d+/g, '')
      .replace(/\b(public|static|final) /g, '');
  const lines = rendered.filter((l, i) => rendered.findIndex((o) => erased(o) === erased(l)) === i);
  // A class whose declarations give no constructor has none a caller may use.
  if (!klass.isInterface && !klass.members.some((m) => m.kind === 'constructor')) {
    lines.push(`  private ${simple}() {}`);
  }
  const children = [...ctx.classes.keys()].filter(
    (k) => k.startsWith(`${name}.`) && !k.slice(name.length + 1).includes('.'),
  );
  for (const child of children) lines.push(renderClass(child, scope, written, true));
  return `${head} {\n${lines.join('\n')}\n}`;
}

/**
 * Writes Java stubs into `dir` for the SDK classes named in `roots` and
 * everything they extend, typed where needed from the hand-written stubs,
 * and returns the files written.
 */
export function writeSdkStubs(
  dir: string,
  roots: string[],
  level: number,
  handWritten: string[],
): string[] {
  const classes = parseSdk(level);
  const tops = closure(roots, classes);
  const written = stubSignatures(handWritten);
  const ctx: Context = { classes, tops, typeVars: new Set() };
  return [...tops].map((top) => {
    const parts = top.split('.');
    const pkg = parts.slice(0, -1).join('.');
    const file = path.join(dir, ...parts) + '.java';
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, `package ${pkg};\n\n${renderClass(top, ctx, written, false)}\n`);
    return file;
  });
}
