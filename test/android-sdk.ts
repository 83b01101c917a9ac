/**
 * The Android SDK's own declared API, read from @nativescript/types-android
 * (TypeScript declarations generated from the SDK for API 21 to 37, each
 * member marked with the level that added it): what the Kotlin checks hold
 * the hand-written stubs and the module's calls against.
 */
import fs from 'fs';
import path from 'path';

export interface SdkMember {
  /** The API level that added it; 21 (the oldest the declarations cover) when unmarked. */
  since: number;
}

export interface SdkClass {
  since: number;
  /** By name: methods, fields and "<init>" for constructors, each overload's level. */
  members: Map<string, number[]>;
  /** The constants' values, where the declarations give them. */
  values: Map<string, number>;
  /** The class it extends, by its dotted name. */
  parent: string | null;
}

const declarations = path.join(
  __dirname,
  '../node_modules/@nativescript/types-android/lib/android/android-platform-21-37-merged.d.ts',
);

let cache: Map<string, SdkClass> | null = null;

/** How many more braces the line opens than it closes. */
export function braceBalance(line: string): number {
  return (line.match(/\{/g) ?? []).length - (line.match(/\}/g) ?? []).length;
}

/** Every class of the SDK's `android.*` packages by its dotted name, nested ones as `Outer.Inner`. */
export function sdkClasses(): Map<string, SdkClass> {
  if (cache) return cache;
  const classes = new Map<string, SdkClass>();
  // Each open brace's name: a module, a class, or nothing of interest.
  const stack: { name: string; kind: 'module' | 'class' | 'other' }[] = [];
  let since = 21;
  for (const raw of fs.readFileSync(declarations, 'utf8').split('\n')) {
    const line = raw.trim();
    const marked = /^\/\*\* @since (\d+) \*\/$/.exec(line);
    if (marked) {
      since = Number(marked[1]);
      continue;
    }
    const module = /^(?:declare |export )module ([\w.]+) \{$/.exec(line);
    const klass =
      /^export (?:abstract )?class (\w+)(?:<[^{]*>)?(?: extends ([\w.]+)[^{]*)?(?: implements [^{]*)? \{$/.exec(
        line,
      );
    const scope = stack.filter((s) => s.kind !== 'other').map((s) => s.name);
    if (module) {
      stack.push({ name: module[1], kind: 'module' });
    } else if (klass) {
      const name = [...scope, klass[1]].join('.');
      const known = classes.get(name);
      classes.set(name, {
        since,
        members: known?.members ?? new Map(),
        values: known?.values ?? new Map(),
        parent: klass[2] ?? known?.parent ?? null,
      });
      stack.push({ name: klass[1], kind: 'class' });
    } else if (stack.at(-1)?.kind === 'class' && /^public /.test(line)) {
      const member =
        /^public (?:static )?(?:abstract )?(?:(constructor)\(|(\w+)(?:<[^(]*>)?\(|(\w+):)/.exec(
          line,
        );
      const name = member && (member[1] ? '<init>' : (member[2] ?? member[3]));
      if (name && name !== 'class') {
        const owner = classes.get(scope.join('.'))!;
        owner.members.set(name, [...(owner.members.get(name) ?? []), since]);
        const value = /^public static (\w+): (-?\d+);$/.exec(line);
        if (value) owner.values.set(value[1], Number(value[2]));
      }
      // A constructor's implementation object opens a brace that a later line closes.
      for (let i = 0; i < braceBalance(line); i++) stack.push({ name: '', kind: 'other' });
    } else {
      // Braces of object types inside a member's line open and close on it; what is left over
      // on its own is a block's end.
      const balance = braceBalance(line);
      for (let i = 0; i < balance; i++) stack.push({ name: '', kind: 'other' });
      for (let i = 0; i < -balance; i++) stack.pop();
    }
    if (line !== '') since = /^\/\*\*|^\*/.test(line) ? since : 21;
  }
  cache = classes;
  return classes;
}

/** Whether the class or one it extends declares that member. */
export function sdkDeclares(owner: string, member: string): boolean {
  const classes = sdkClasses();
  for (let name: string | null = owner; name; name = classes.get(name)?.parent ?? null) {
    if (classes.get(name)?.members.has(member)) return true;
  }
  return false;
}

/** A level React Native's Gradle catalogue builds the app with (`minSdk`, `compileSdk`). */
function catalogueLevel(key: 'minSdk' | 'compileSdk'): number {
  const catalogue = fs.readFileSync(
    path.join(__dirname, '../node_modules/react-native/gradle/libs.versions.toml'),
    'utf8',
  );
  return Number(new RegExp(`^${key} = "(\\d+)"`, 'm').exec(catalogue)![1]);
}

/** The `minSdkVersion` the app is built with. */
export const minSdk = () => catalogueLevel('minSdk');

/** The SDK level the app is compiled against. */
export const compileSdk = () => catalogueLevel('compileSdk');

/** A public member of a hand-written Java stub: its class's dotted name and its own ("<init>" for a constructor). */
export interface StubMember {
  file: string;
  owner: string;
  name: string;
}

/** The public members each stub of the SDK declares (nested classes by `Outer.Inner`). */
export function stubMembers(file: string): StubMember[] {
  const text = fs.readFileSync(file, 'utf8');
  const pkg = /^package ([\w.]+);/m.exec(text)![1];
  const members: StubMember[] = [];
  // Each open brace: a class or interface with its name, or a body.
  const stack: { name: string | null; iface: boolean }[] = [];
  for (const raw of text.split('\n')) {
    const line = raw
      .replace(/\/\/.*$/, '')
      .replace(/@\w+(\([^)]*\))?\s*/g, '')
      .trim();
    const classes = stack.filter((s) => s.name !== null).map((s) => s.name);
    const owner = [pkg, ...classes].join('.');
    const inType = stack.length > 0 && stack.at(-1)!.name !== null;
    const declared = /\b(class|interface) (\w+)/.exec(line);
    if (
      declared &&
      /^(public |protected )?(static |final |abstract )*(class|interface) /.test(line)
    ) {
      // A body closed on the same line (`{}`) leaves nothing open.
      if (!/\{\s*\}\s*$/.test(line))
        stack.push({ name: declared[2], iface: declared[1] === 'interface' });
      continue;
    }
    if (
      inType &&
      !line.startsWith('private') &&
      (/^(public|protected) /.test(line) || stack.at(-1)!.iface)
    ) {
      const method = /(\w+)\s*\(/.exec(line);
      const field = /(\w+)\s*(=|;)/.exec(line);
      const self = stack.at(-1)!.name;
      if (method) members.push({ file, owner, name: method[1] === self ? '<init>' : method[1] });
      else if (field) members.push({ file, owner, name: field[1] });
    }
    const opens = (line.match(/\{/g) ?? []).length;
    const closes = (line.match(/\}/g) ?? []).length;
    for (let i = 0; i < opens - closes; i++) stack.push({ name: null, iface: false });
    for (let i = 0; i < closes - opens; i++) stack.pop();
  }
  return members;
}

/** A use in the module's Kotlin of an SDK member or class newer than `minSdkVersion`, with no guard of its level. */
export interface UnguardedUse {
  file: string;
  line: number;
  what: string;
  since: number;
}

/**
 * The uses in one Kotlin file of what the SDK added after `min`, found by
 * name through the file's imports (a method counts when every overload of
 * that name is newer), each with no `Build.VERSION.SDK_INT` comparison of
 * at least its level earlier in the same function: `>= X` around it, or
 * `< X` before it that returns or short-circuits.
 */
export function unguardedUses(file: string, min: number): UnguardedUse[] {
  const classes = sdkClasses();
  const codes = classes.get('android.os.Build.VERSION_CODES')!.values;
  const lines = fs.readFileSync(file, 'utf8').split('\n');
  const imported = lines
    .map((l) => /^import (android\.[\w.]+)$/.exec(l)?.[1])
    .filter((name): name is string => name !== undefined && classes.has(name));
  const newer: { pattern: RegExp; what: string; since: number }[] = [];
  for (const name of imported) {
    const short = name.split('.').at(-1)!;
    const nested = [...classes.keys()].filter((k) => k === name || k.startsWith(`${name}.`));
    for (const full of nested) {
      const klass = classes.get(full)!;
      const local = short + full.slice(name.length);
      // Levels themselves are compile-time constants, for the guards.
      if (full === 'android.os.Build.VERSION_CODES') continue;
      if (klass.since > min) {
        newer.push({
          pattern: new RegExp(`\\b${local.replace(/\./g, '\\.')}[.(]`),
          what: local,
          since: klass.since,
        });
      }
      for (const [member, levels] of klass.members) {
        const since = Math.min(...levels);
        if (since <= min || member === '<init>') continue;
        const getter = /^(get|is)([A-Z]\w*)$/.exec(member);
        const property = getter
          ? getter[1] === 'is'
            ? member
            : getter[2][0].toLowerCase() + getter[2].slice(1)
          : null;
        const forms = [`${local.replace(/\./g, '\\.')}\\.${member}\\b`, `\\.${member}\\(`];
        if (property) forms.push(`\\.${property}\\b(?!\\()`);
        newer.push({ pattern: new RegExp(forms.join('|')), what: `${local}.${member}`, since });
      }
    }
  }
  const guardLevel = (text: string): number[] =>
    [...text.matchAll(/SDK_INT\s*(>=|<)\s*(?:Build\.VERSION_CODES\.(\w+)|(\d+))/g)].map((m) =>
      m[2] ? (codes.get(m[2]) ?? 0) : Number(m[3]),
    );
  const uses: UnguardedUse[] = [];
  lines.forEach((text, i) => {
    if (/^\s*(import|\/\/|\*)/.test(text)) return;
    for (const use of newer) {
      if (!use.pattern.test(text)) continue;
      let start = i;
      while (start > 0 && !/^\s*(\w+ )*fun |^\s*(Async)?Function\(/.test(lines[start])) start -= 1;
      const guards = lines.slice(start, i + 1).flatMap(guardLevel);
      if (!guards.some((level) => level >= use.since)) {
        uses.push({ file: path.basename(file), line: i + 1, what: use.what, since: use.since });
      }
    }
  });
  return uses;
}
