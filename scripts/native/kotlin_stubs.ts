// Kotlin stubs of the React Native and Expo classes the module's Kotlin uses, cut from their
// own sources in node_modules: the headers of the declarations it names (and of the abstract
// members a subclass must implement), every body replaced by TODO(). What a kept header names
// is stubbed too; a member naming what no source declares is left out.
import fs from 'node:fs';
import path from 'node:path';

import { javaClass, type JavaClassSource } from './java_sources';
import { type Decl, kotlinDecls } from './kotlin_decls';

/** Names the Kotlin standard library and java.lang give every file. */
const BUILT_IN = new Set(
  (
    'Any Unit Nothing String Int Long Short Byte Boolean Double Float Char CharSequence Array ' +
    'List MutableList Map MutableMap Set MutableSet Collection Iterable Pair Triple Throwable ' +
    'Exception RuntimeException IllegalStateException IllegalArgumentException Class Enum ' +
    'Comparable Lazy Function Number IntArray LongArray ByteArray TODO JvmName JvmStatic ' +
    'JvmOverloads JvmField Deprecated ReplaceWith Suppress PublishedApi Volatile Throws ' +
    'DeprecationLevel Synchronized Object Override'
  ).split(' '),
);
/**
 * Annotations that shape how a declaration is called, or what the compiler reports at its use.
 * Others are dropped, so the classes they name need no stub.
 */
const KEPT_ANNOTATIONS =
  /^@(?:get:|set:)?(?:JvmName|JvmStatic|JvmOverloads|JvmField|Deprecated|Throws)\b/;

/**
 * Paths in files are relative to the stub folder and follow the package, ending in .kt or .java by
 * the source's language.
 */
export interface KotlinStubSet {
  files: Map<string, string>;
  /** Android and other Java types the stubs name, to stub from the declarations. */
  javaTypes: Set<string>;
  /** What the module imports from these libraries and no source declares. */
  missing: string[];
}

/**
 * One parsed Kotlin source. Its imports and package are what resolve() needs to tell what a simple
 * name in it refers to.
 */
interface SourceFile {
  file: string;
  pkg: string;
  imports: string[];
  decls: Decl[];
}

/** The capitalised names a declaration's text uses, less the type parameters it declares. */
function capitalised(text: string): string[] {
  // Type parameters need no stub. From "fun <reified T : Any> f()" the replacement strips
  // "reified" and the bound and leaves T, so T is not looked up as a class.
  const declared = text.match(/\bfun\s*<([^>]*)>/)?.[1] ?? '';
  const params = new Set(declared.split(',').map((p) => p.replace(/reified|:.*$/g, '').trim()));
  // String literals are emptied first, so a capitalised word in a deprecation message does not
  // count as a type.
  const names = text.replace(/"[^"]*"/g, '""').match(/\b[A-Z]\w*/g) ?? [];
  return [...new Set(names)].filter((name) => !params.has(name));
}

/**
 * Works towards a fixed point. The sets wanted and abstractNames only grow, and producing a stub's
 * text has the side effect of adding what it names to wanted or javaTypes. write() therefore
 * repeats until neither wanted nor abstractNames changes. The two maps are caches that spare the
 * repeated passes from reading files again.
 */
export class KotlinStubWriter {
  private readonly parsed = new Map<string, SourceFile[]>();
  /** Top-level declarations to stub: "package.Name". */
  private readonly wanted = new Set<string>();
  private readonly javaTypes = new Set<string>();
  /**
   * Simple names of the abstract members in the wanted classes. A concrete class must keep its
   * overrides of these even if the module never names them, or its stub would not compile.
   */
  private readonly abstractNames = new Set<string>();
  /**
   * Failed lookups are stored as undefined too, so test this with has(), not by the value.
   */
  private readonly javaClasses = new Map<string, JavaClassSource | undefined>();

  /**
   * The order of roots matters for Java classes, where the first root holding the file wins;
   * Kotlin files are gathered from all roots.
   */
  constructor(
    private readonly roots: string[],
    private readonly identifiers: Set<string>,
    private readonly isJavaType: (fq: string) => boolean,
  ) {}

  private packageFiles(pkg: string): SourceFile[] {
    const known = this.parsed.get(pkg);
    if (known) return known;
    const files = this.roots.flatMap((root) => {
      // Finds sources by folder, so a Kotlin file counts as part of the package whose directory it
      // lies in.
      const dir = path.join(root, ...pkg.split('.'));
      if (!fs.existsSync(dir)) return [];
      return fs
        .readdirSync(dir)
        .filter((name) => name.endsWith('.kt'))
        .map((name) => {
          const file = path.join(dir, name);
          return { file, ...kotlinDecls(fs.readFileSync(file, 'utf8')) };
        });
    });
    this.parsed.set(pkg, files);
    return files;
  }

  /** The package and top-level name an import or qualified name stands for. */
  private locate(fq: string): { pkg: string; name: string } | undefined {
    const parts = fq.split('.');
    // Tries the longest package first. For "a.b.Outer.Inner" it looks for Inner in a.b.Outer, then
    // for Outer in a.b, so an import of a nested class leads to its top-level class. A name
    // without a dot finds nothing.
    for (let i = parts.length - 1; i > 0; i--) {
      const pkg = parts.slice(0, i).join('.');
      const files = this.packageFiles(pkg);
      if (files.some((f) => f.decls.some((d) => d.name === parts[i] && d.kind !== 'other'))) {
        return { pkg, name: parts[i] };
      }
      if (this.javaSource(`${pkg}.${parts[i]}`)) return { pkg, name: parts[i] };
    }
    return undefined;
  }

  /** A class that the libraries write in Java, parsed once. */
  private javaSource(fq: string): JavaClassSource | undefined {
    if (this.javaClasses.has(fq)) return this.javaClasses.get(fq);
    const rel = `${fq.replace(/\./g, '/')}.java`;
    const file = this.roots.map((root) => path.join(root, rel)).find((f) => fs.existsSync(f));
    const parsed = file ? javaClass(fs.readFileSync(file, 'utf8')) : undefined;
    this.javaClasses.set(fq, parsed);
    return parsed;
  }

  /** The stub of a class written in Java: its header and the members the module may reach. */
  private javaStub(cls: JavaClassSource): string {
    // resolve() reads just the package and imports, so file and decls can stay empty for a Java
    // class.
    const source: SourceFile = { file: '', pkg: cls.pkg, imports: cls.imports, decls: [] };
    const local = new Set<string>();
    // Single capital letters are taken for type parameters. Because every() stops at the first
    // name that fails, names resolved before it stay wanted even though the member is then left
    // out.
    const resolves = (text: string, own: string) =>
      capitalised(text)
        .filter((n) => !/^[A-Z]$/.test(n))
        .every((n) => n === own || this.resolve(n, source, local));
    // A supertype that no source declares is dropped from the list, and if none remains the
    // extends or implements keyword goes with it.
    const header = cls.header.replace(
      /\b(extends|implements) ([^{]+?)(?= implements\b|$)/g,
      (_, keyword: string, list: string) => {
        const kept = splitTypes(list).filter((type) => resolves(type, cls.name));
        return kept.length > 0 ? `${keyword} ${kept.map((t) => t.trim()).join(', ')}` : '';
      },
    );
    // A constructor is kept if the module names the class, another member if it is named or
    // abstract. Those left must also name nothing undeclared, or the stub would not compile.
    const members = cls.members
      .filter((m) =>
        m.isConstructor
          ? this.identifiers.has(cls.name)
          : this.identifiers.has(m.name) || m.isAbstract,
      )
      .filter((m) => resolves(m.text, m.name))
      .map((m) => `  ${m.text}`);
    // An import is kept if its last part occurs in the stub's text and its class will exist; an
    // import of an absent class would be a compile error by itself.
    const imports = cls.imports
      .filter((i) => new RegExp(`\\b${i.split('.').at(-1)}\\b`).test(header + members.join('\n')))
      .filter((i) => this.importable(i))
      .map((i) => `import ${i};\n`)
      .join('');
    return `package ${cls.pkg};\n\n${imports}\n${header.trim()} {\n${members.join('\n')}\n}\n`;
  }

  /** Resolves a simple name as the source file sees it; false when nothing declares it. */
  private resolve(name: string, source: SourceFile, local: Set<string>): boolean {
    // The order follows what the file sees: built-in names, then its own declarations, its
    // imports, and last the rest of its package. A true result has usually also marked the name
    // for stubbing, so calling this is not a mere query.
    if (BUILT_IN.has(name)) return true;
    if (local.has(name)) return this.want(`${source.pkg}.${name}`);
    // An alias counts as the visible name: with "a.b.C as D" the text says D, and the suffix is
    // cut off below to get a.b.C.
    const imported = source.imports.find(
      (i) => i.endsWith(`.${name}`) || i.endsWith(` as ${name}`),
    );
    if (imported) {
      const fq = imported.replace(/ as \w+$/, '');
      // These come with the Kotlin and Java standard libraries that kotlinc compiles against, so
      // they need no stub.
      if (/^(?:kotlin|java)\./.test(fq)) return true;
      if (this.isJavaType(fq)) {
        this.javaTypes.add(fq);
        return true;
      }
      return this.want(fq);
    }
    return this.want(`${source.pkg}.${name}`);
  }

  /** Adds a declaration to the stubs; false when no source has it. */
  want(fq: string): boolean {
    const found = this.locate(fq);
    if (!found) return false;
    // Records the top-level name that locate() found, not the one asked for, so a nested class
    // brings in its outer class.
    this.wanted.add(`${found.pkg}.${found.name}`);
    return true;
  }

  /**
   * The order of the tests matters: the interface test comes before the visibility test, and a
   * companion is kept whole here because classText() filters its members in turn. Secondary
   * constructors are dropped; the primary one is part of the class header.
   */
  private keeps(decl: Decl, inInterface: boolean): boolean {
    if (decl.kind === 'other' || decl.kind === 'constructor') return false;
    // A function without a body in an interface is abstract without saying so, and leaving it out
    // would change what an implementing class has to override.
    if (inInterface && decl.kind === 'fun' && decl.body === '') return true;
    if (decl.modifiers.includes('private') || decl.modifiers.includes('internal')) return false;
    if (decl.modifiers.includes('companion')) return true;
    return (
      this.identifiers.has(decl.name) ||
      decl.modifiers.includes('abstract') ||
      (decl.modifiers.includes('override') && this.abstractNames.has(decl.name))
    );
  }

  /** A function's or property's stub text, or null when it cannot be stubbed. */
  private memberText(decl: Decl, owner: string, inInterface: boolean): string | null {
    const marks = decl.annotations.filter((a) => KEPT_ANNOTATIONS.test(a));
    // A lateinit property cannot have the getter added below, and an external function cannot have
    // a body.
    const modifiers = decl.modifiers.filter((m) => m !== 'lateinit' && m !== 'external');
    const prefix = [...marks, ...modifiers].join(' ');
    const header = withoutDefaults(decl.header);
    const abstract = decl.modifiers.includes('abstract') || (inInterface && decl.body === '');
    if (decl.kind === 'fun') {
      if (abstract) return `${prefix} ${header}`;
      if (declaresType(header)) return `${prefix} ${header} = TODO()`;
      if (decl.body.startsWith('{')) return `${prefix} ${header} {}`;
      // An expression body without a declared type: the types it plainly returns.
      const built = decl.body.match(/^=\s*(apply\b|([A-Z]\w*)\s*\()/);
      if (!built) return null;
      return `${prefix} ${header}: ${built[2] ?? owner} = TODO()`;
    }
    if (!/:/.test(header)) return null;
    if (abstract || decl.modifiers.includes('const'))
      return `${prefix} ${decl.header} ${decl.body}`.trim();
    // A restricted setter stays restricted: "private set" in the body gives "private set(value)
    // {}". With a public one, an assignment that the real class forbids would compile.
    const hidden = /\b(?:private|internal|protected) set\b/
      .exec(decl.body)?.[0]
      .replace(' set', ' ');
    const setter = decl.kind === 'var' ? ` ${hidden ?? ''}set(value) {}` : '';
    return `${prefix} ${header} get() = TODO()${setter}`;
  }

  private classText(decl: Decl, source: SourceFile, local: Set<string>, indent: string): string {
    const inInterface = /^(?:fun )?interface\b/.test(decl.header);
    const parts: string[] = [];
    // Enum entries come first and end with ";", as Kotlin requires before any members.
    if (decl.entries.length > 0) parts.push(`${decl.entries.join(', ')};`);
    for (const member of decl.members.filter((m) => this.keeps(m, inInterface))) {
      const text =
        member.kind === 'class'
          ? this.classText(member, source, local, `${indent}  `).trim()
          : this.memberText(member, decl.name, inInterface);
      if (text === null) continue;
      // Nested classes skip this test, because the recursive call has already filtered their
      // members and supertypes.
      if (member.kind !== 'class' && !this.resolvesAll(text, member.name, source, local)) continue;
      parts.push(text);
    }
    const header = this.classHeader(decl, source, local);
    const body = parts.map((part) => `${indent}  ${part}`).join('\n');
    return `${indent}${header} {\n${body}\n${indent}}`;
  }

  /** A class header whose constructor is kept only where the module names the class. */
  private classHeader(decl: Decl, source: SourceFile, local: Set<string>): string {
    const marks = decl.annotations.filter((a) => KEPT_ANNOTATIONS.test(a)).join(' ');
    // A data class must have a primary constructor with parameters, and the stub may drop that
    // constructor, so the modifier goes.
    const modifiers = decl.modifiers.filter((m) => m !== 'data').join(' ');
    const keyword =
      decl.header.match(/^(?:fun )?(?:class|interface|object)(?:\s+\w+)?(?:\s*<[^>]*>)?/)?.[0] ??
      decl.header;
    const rest = decl.header.slice(keyword.length);
    // The colon outside all brackets separates constructor from supertypes: "(a: Int) : Base(a)"
    // splits into "(a: Int) " and " Base(a)", because the first colon is inside the parentheses.
    const colon = topLevelColon(rest);
    const constructor = colon >= 0 ? rest.slice(0, colon) : rest;
    const supers = colon >= 0 ? rest.slice(colon + 1) : '';
    const keepConstructor = this.identifiers.has(decl.name) && constructor.trim() !== '';
    const supertypes = splitTypes(supers)
      .map((type) => {
        const name = type.match(/^\s*([\w.]+)/)?.[1] ?? '';
        // For a qualified type such as Outer.Inner the first part is resolved. A supertype that
        // nothing declares is removed rather than failing the whole class.
        if (!this.resolve(name.split('.')[0], source, local)) return null;
        // Constructor arguments are cut, "Base(a)" to "Base()", since they may refer to parameters
        // that the stub no longer has.
        const call = type.indexOf('(');
        return call >= 0 ? `${type.slice(0, call).trim()}()` : type.trim();
      })
      .filter((type): type is string => type !== null);
    const ctor = keepConstructor
      ? withoutDefaults(constructor.replace(/@\w+\s*|\b(?:private|internal) (?:val|var) /g, ''))
      : '';
    // Called for its side effect of marking the parameter types for stubbing; the result is
    // ignored, so an unresolved type does not remove the constructor.
    if (keepConstructor) capitalised(ctor).forEach((n) => this.resolve(n, source, local));
    const tail = supertypes.length > 0 ? ` : ${supertypes.join(', ')}` : '';
    return `${marks} ${modifiers} ${keyword}${ctor.trimEnd()}${tail}`.trim();
  }

  /** Stubs for the given imports and everything their kept headers name. */
  write(imports: string[]): KotlinStubSet {
    // This first step also seeds wanted, from which the loop below starts. Only names from the
    // given imports can end up in missing.
    const missing = imports.filter((fq) => !this.want(fq));
    const files = new Map<string, string>();
    // Each pass may find more to stub; the last one finds nothing new.
    for (let known = -1; known !== this.wanted.size + this.abstractNames.size;) {
      known = this.wanted.size + this.abstractNames.size;
      // Must run before the texts are made, because keeps() consults these names to decide which
      // overrides stay.
      this.collectAbstractNames();
      // Texts from an earlier pass may lack overrides or imports that have since become known, so
      // each pass writes every file anew.
      files.clear();
      // Iterates over a copy: names added while the texts are made wait for the next pass, when
      // their abstract members have been collected too.
      for (const fq of [...this.wanted]) {
        const dot = fq.lastIndexOf('.');
        const pkg = fq.slice(0, dot);
        const name = fq.slice(dot + 1);
        const java = this.javaSource(fq);
        if (java) files.set(`${fq.replace(/\./g, '/')}.java`, this.javaStub(java));
        for (const source of this.packageFiles(pkg)) {
          const local = new Set(source.decls.map((d) => d.name));
          // Overloads share a name, so all matching declarations of a source go into one stub
          // file.
          const texts = source.decls
            .filter((d) => d.name === name && d.kind !== 'other')
            .map((d) =>
              d.kind === 'class'
                ? this.classText(d, source, local, '')
                : this.topLevelText(d, source, local),
            )
            .filter((text): text is string => text !== null);
          if (texts.length === 0) continue;
          const rel = `${pkg.replace(/\./g, '/')}/${name}.kt`;
          const used = source.imports.filter((i) => {
            const simple = i.split(/[. ]/).at(-1) ?? '';
            // A star import of a library package is dropped, since nothing ensures that the stubs
            // contain that package; the standard libraries' ones always resolve.
            if (simple === '*') return /^(?:kotlin|java)\./.test(i);
            return texts.some((t) => new RegExp(`\\b${simple}\\b`).test(t)) && this.importable(i);
          });
          const importLines = used.map((i) => `import ${i}`).join('\n');
          files.set(rel, `package ${pkg}\n\n${importLines}\n\n${texts.join('\n\n')}\n`);
        }
      }
    }
    return { files, javaTypes: this.javaTypes, missing };
  }

  /**
   * Outside a class there is no owner type and no interface, hence the empty string and false.
   */
  private topLevelText(decl: Decl, source: SourceFile, local: Set<string>): string | null {
    const text = this.memberText(decl, '', false);
    if (text === null) return null;
    return this.resolvesAll(text, decl.name, source, local) ? text : null;
  }

  /** Whether every name a stub's text uses, other than its own, is declared somewhere. */
  private resolvesAll(text: string, own: string, source: SourceFile, local: Set<string>): boolean {
    return capitalised(text).every((n) => n === own || this.resolve(n, source, local));
  }

  /**
   * Looks at wanted without adding to it, so an import alone never brings in a stub. A class that
   * becomes wanted later in the pass gets its import in the next one.
   */
  private importable(fq: string): boolean {
    const bare = fq.replace(/ as \w+$/, '');
    return /^(?:kotlin|java)\./.test(bare) || this.isJavaType(bare) || this.wanted.has(bare);
  }

  private collectAbstractNames(): void {
    for (const fq of this.wanted) {
      const dot = fq.lastIndexOf('.');
      for (const source of this.packageFiles(fq.slice(0, dot))) {
        // Goes down into nested classes, handing each member whether its direct parent is an
        // interface, where a function without a body is abstract even without the modifier.
        const visit = (decl: Decl, inInterface: boolean) => {
          if (
            decl.modifiers.includes('abstract') ||
            (inInterface && decl.kind === 'fun' && decl.body === '')
          )
            this.abstractNames.add(decl.name);
          decl.members.forEach((m) => visit(m, /^(?:fun )?interface\b/.test(decl.header)));
        };
        source.decls.filter((d) => d.name === fq.slice(dot + 1)).forEach((d) => visit(d, false));
      }
    }
  }
}

/** Whether a function header says its return type. */
function declaresType(header: string): boolean {
  // Looks just after the parenthesis that closes the parameter list, so the parameters' colons do
  // not count: "f(x: Int): Int" is true and "f(x: Int)" is false.
  const open = header.indexOf('(');
  let depth = 0;
  for (let i = open; i < header.length; i++) {
    if (header[i] === '(') depth++;
    else if (header[i] === ')' && --depth === 0) return /^\s*:/.test(header.slice(i + 1));
  }
  return false;
}

/** Default values replaced by TODO(), so that what they name needs no stub. */
export function withoutDefaults(header: string): string {
  // A header without parentheses, such as most properties have, is returned unchanged.
  const open = header.indexOf('(');
  if (open < 0) return header;
  let depth = 0;
  let out = header.slice(0, open);
  let skipping = false;
  for (let i = open; i < header.length; i++) {
    const c = header[i];
    // Inside a default value "<" may be a comparison, so angle brackets are counted only outside
    // one, where they enclose type arguments. The ">" of "->" is not a bracket either way.
    if ('([{<'.includes(c) && !(c === '<' && skipping)) depth++;
    if (')]}>'.includes(c) && !(c === '>' && (skipping || header[i - 1] === '-'))) depth--;
    // A comma at depth 1 or the closing parenthesis ends the default value. Both tests come before
    // the copying below, so that character itself is kept.
    if (skipping && depth === 1 && c === ',') skipping = false;
    if (skipping && depth === 0) skipping = false;
    if (!skipping && depth === 1 && c === '=' && header[i + 1] !== '>') {
      out += '= TODO()';
      skipping = true;
      continue;
    }
    if (!skipping) out += c;
  }
  return out;
}

/** Whether text[i] opens (1) or closes (-1) a bracket; the ">" of "->" does neither. */
function bracket(text: string, i: number): number {
  if ('(<'.includes(text[i])) return 1;
  if (text[i] === ')' || (text[i] === '>' && text[i - 1] !== '-')) return -1;
  return 0;
}

/**
 * Returns -1 when every colon is inside brackets, as for a class without supertypes.
 */
function topLevelColon(text: string): number {
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    depth += bracket(text, i);
    if (text[i] === ':' && depth === 0) return i;
  }
  return -1;
}

/**
 * Splits at commas outside brackets: "Map<A, B>, C" gives "Map<A, B>" and " C". The pieces are not
 * trimmed, which is left to the callers, and blank text gives an empty list.
 */
function splitTypes(text: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    depth += bracket(text, i);
    if (text[i] === ',' && depth === 0) {
      out.push(text.slice(start, i));
      start = i + 1;
    }
  }
  if (text.slice(start).trim()) out.push(text.slice(start));
  return out;
}
