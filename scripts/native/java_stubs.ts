// Java stubs of the Android and AndroidX classes and members the module's Kotlin uses, written
// from the published declarations. kotlinc reads them as Java sources: signatures only.
import { type Api, type ApiClass, type ApiMember, splitTopLevel } from './android_api';
import { numberType } from './java_types';
import { PUBLISHED_MEMBERS } from './published_api';

/** The package of the opt-in markers that stand for API levels above minSdkVersion. */
export const LEVEL_PACKAGE = 'kinara.apilevel';

/**
 * The annotation is written fully qualified, so stubs need no import; `write` adds its source at
 * the matching path on each run.
 */
const NULLABLE = 'androidx.annotation.Nullable';
/**
 * Classes under these prefixes get no stub, yet javaType keeps their names, so they must resolve
 * from the compiler's own class path.
 */
const PROVIDED = /^(java|javax|kotlin|org\.w3c|org\.xml)\./;
/**
 * Parameter names that Java would reject get an underscore, so `package` becomes `package_`;
 * lookups in java_types.ts still use the published name.
 */
const RESERVED = new Set(['default', 'native', 'package', 'interface', 'new', 'class', 'enum']);

export interface StubSet {
  /** Source files by path relative to the stub root. */
  files: Map<string, string>;
  /** The classes written, fully qualified. */
  classes: string[];
  /** Erased numbers whose width the declarations leave open: add them to java_types.ts. */
  doubts: string[];
}

/**
 * A constant is published with its value in place of a type: `4`, `-1` and `"power"` count as
 * literals, `number` and `boolean` do not.
 */
function isLiteral(type: string): boolean {
  return /^-?\d/.test(type) || type.startsWith('"');
}

/**
 * Works in two phases: `want` first collects the closure of classes reachable from the roots, then
 * classSource prints them, with nested classes inside their outer one. Both sets persist in the
 * instance, so a second `write` would also return what the first collected.
 */
export class JavaStubWriter {
  /**
   * Doubles as the visited mark during collection and as the list of printable names for javaType,
   * so it must be complete before any source is generated.
   */
  private readonly wanted = new Set<string>();
  private readonly doubts = new Set<string>();

  private readonly minSdk: number;
  private readonly compileSdk: number;

  /** Levels: the lowest a phone runs, and the SDK compiled against (newer API is absent). */
  constructor(
    private readonly api: Api,
    private readonly identifiers: Set<string>,
    levels: { minSdk: number; compileSdk: number },
  ) {
    this.minSdk = levels.minSdk;
    this.compileSdk = levels.compileSdk;
  }

  private memberWanted(cls: ApiClass, member: ApiMember): boolean {
    // A member without a level counts as 0 and is thus present in any SDK.
    if ((member.since ?? 0) > this.compileSdk) return false;
    // Kotlin calls a constructor by the class's simple name, so that name decides here.
    if (member.kind === 'constructor') return !cls.isInterface && this.identifiers.has(cls.name);
    return this.used(member.name);
  }

  /** Whether the Kotlin names a member: itself, or as a property through its accessor. */
  private used(name: string): boolean {
    if (this.identifiers.has(name)) return true;
    // With `packageName` in the Kotlin, getPackageName and setPackageName are both kept; the
    // capital after the prefix stops a name like `issue` from being read as an accessor.
    const property = name.match(/^(?:get|set|is)([A-Z]\w*)$/)?.[1];
    return (
      property !== undefined &&
      this.identifiers.has(property.charAt(0).toLowerCase() + property.slice(1))
    );
  }

  /** The classes a type names, to stub them too. */
  private referenced(type: string): string[] {
    // Only dotted names are found: `java.util.List<globalAndroid.view.View>` gives java.util.List
    // and android.view.View, and those the API map lacks are then dropped.
    return [...type.replace(/globalAndroid\./g, 'android.').matchAll(/[a-z]\w*(?:\.\w+)+/g)]
      .map((match) => match[0])
      .filter((name) => this.api.has(name));
  }

  private publishedMembers(fq: string) {
    return PUBLISHED_MEMBERS.filter((m) => m.owner === fq && this.used(m.name));
  }

  /** Adds a class and what it needs: its outer class, supertypes and members' types. */
  private want(fq: string): void {
    const cls = this.api.get(fq);
    if (!cls || this.wanted.has(fq) || PROVIDED.test(fq) || (cls.since ?? 0) > this.compileSdk) {
      return;
    }
    // Marked before the recursion, since classes refer to themselves and each other; a builder
    // returning its own type would otherwise never finish.
    this.wanted.add(fq);
    // A nested class is printed only within its outer class, so wanting one without the other
    // would lose it.
    if (cls.outer) this.want(cls.outer);
    for (const parent of [cls.extends, ...cls.implements]) {
      if (parent) for (const name of this.referenced(parent)) this.want(name);
    }
    // Types are followed just for the members that will be printed, which keeps the closure from
    // spreading through the whole platform.
    for (const member of cls.members.filter((m) => this.memberWanted(cls, m))) {
      for (const type of [member.type, ...member.params.map((p) => p.type)]) {
        for (const name of this.referenced(type)) this.want(name);
      }
    }
    for (const added of this.publishedMembers(fq)) {
      for (const name of this.referenced(added.java)) this.want(name);
    }
    for (const nested of this.api.values()) {
      if (nested.outer === fq && this.identifiers.has(nested.name)) this.want(nested.fq);
    }
  }

  /**
   * `key` finds a listed width, `name` and `member` let numberType spot a likely time, and `boxed`
   * marks a type argument, where Java allows no primitive.
   */
  private javaType(type: string, key: string, name: string, member: string, boxed = false): string {
    const bare = type
      .replace(/ \| null$/, '')
      .replace(/globalAndroid\./g, 'android.')
      .trim();
    if (bare === 'number' || /^-?\d+$/.test(bare)) {
      const width = numberType(key, name, member);
      // The stub still gets int, so generation goes on while the key is reported to the caller.
      if (width === undefined) this.doubts.add(key);
      const primitive = width ?? 'int';
      if (!boxed) return primitive;
      return (
        { int: 'Integer', long: 'Long', float: 'Float', double: 'Double' }[primitive] ?? 'Object'
      );
    }
    if (bare === 'string' || bare.startsWith('"')) return 'String';
    if (bare === 'boolean') return boxed ? 'Boolean' : 'boolean';
    if (bare === 'void') return 'void';
    if (bare === 'any') return boxed ? '?' : 'Object';
    const array = bare.match(/^androidNative\.Array<(.*)>$/);
    // Elements stay unboxed even inside a type argument: an array of `number` becomes `int[]`, or
    // `long[]` if its key is listed.
    if (array) return `${this.javaType(array[1], key, name, member)}[]`;
    const generic = bare.match(/^([\w.$]+)<(.*)>$/);
    if (generic) {
      // `java.util.Map<string, number>` turns into `java.util.Map<String, Integer>`, and an `any`
      // argument into the wildcard `?`.
      const args = splitTopLevel(generic[2]).map((arg) =>
        this.javaType(arg, key, name, member, true),
      );
      return `${this.javaType(generic[1], key, name, member)}<${args.join(', ')}>`;
    }
    // A capitalised name without a package is kept as it stands, which covers the type variables a
    // class or method declares.
    if (/^[A-Z]\w*$/.test(bare)) return bare;
    if (PROVIDED.test(bare) || this.wanted.has(bare)) return bare;
    // A class without a stub would be an unresolved name, so it widens to Object; classSource
    // relies on that word to leave out such supertypes.
    return boxed ? '?' : 'Object';
  }

  private annotations(since: number | undefined, deprecated: boolean): string {
    const marks = deprecated ? ['@Deprecated'] : [];
    // With minSdk 24, a member since 26 gets the Api26 marker and one since 24 gets none.
    if (since !== undefined && since > this.minSdk) marks.push(`@${LEVEL_PACKAGE}.Api${since}`);
    return marks.map((mark) => `${mark} `).join('');
  }

  private memberSource(cls: ApiClass, member: ApiMember, seen: Set<string>): string | null {
    const key = `${cls.fq}#${member.name}`;
    const params = member.params.map((param, index) => {
      const name = RESERVED.has(param.name) ? `${param.name}_` : param.name || `p${index}`;
      return `${this.javaType(param.type, `${key}.${param.name}`, param.name, member.name)} ${name}`;
    });
    // Overloads can merge once types are erased: one taking CharSequence and one taking String
    // both read `(String)`, which Java rejects as a duplicate. The first declared wins.
    const erased = `${member.name}(${params.map((p) => p.split(' ')[0]).join(',')})`;
    if (seen.has(erased)) return null;
    seen.add(erased);
    const marks = this.annotations(member.since, member.deprecated);
    if (member.kind === 'constructor') return `${marks}public ${cls.name}(${params.join(', ')}) {}`;
    const type = this.javaType(member.type, key, member.name, member.name);
    if (member.kind === 'field') {
      // Constants are copied into the caller's code, so they need no API level there.
      const constant = isLiteral(member.type);
      const fieldMarks = constant ? '' : marks;
      // A literal is copied because kotlinc inlines constants; other final fields get a
      // placeholder merely to satisfy Java's need for an initializer.
      const value = constant ? member.type : defaultValue(type);
      const modifiers = member.isStatic || cls.isInterface ? 'public static final' : 'public';
      const init = member.isStatic || cls.isInterface ? ` = ${value}` : '';
      return `${fieldMarks}${modifiers} ${type} ${member.name}${init};`;
    }
    // Kotlin then sees the result as nullable, so overrides and callers are checked against `?`.
    const nullable = / \| null$/.test(member.type) ? `@${NULLABLE} ` : '';
    const generics = member.typeParams ? `${member.typeParams} ` : '';
    const head = `${marks}${nullable}public ${member.isStatic ? 'static ' : ''}${generics}${type} ${member.name}(${params.join(', ')})`;
    return cls.isInterface && !member.isStatic
      ? `${head};`
      : `${head} { throw new RuntimeException(); }`;
  }

  private classSource(cls: ApiClass, indent: string): string {
    const parent = (type: string | undefined) =>
      type === undefined ? 'Object' : this.javaType(type, cls.fq, '', '');
    const superclass = this.isClass(cls.extends) ? parent(cls.extends) : 'Object';
    const interfaces = cls.implements.map(parent).filter((name) => name !== 'Object');
    // Without `static` a nested class would be an inner one, and Kotlin would need an outer
    // instance to construct it.
    const nested = cls.outer ? 'static ' : '';
    const marks = this.annotations(cls.since, cls.deprecated);
    const kind = cls.isInterface ? 'interface' : `${cls.isAbstract ? 'abstract ' : ''}class`;
    // A Java interface lists its parents after `extends` and has no superclass, so the two lists
    // swap roles here.
    const extendsList = cls.isInterface ? interfaces : [superclass].filter((n) => n !== 'Object');
    const implementsList = cls.isInterface ? [] : interfaces;
    const head =
      `${marks}public ${nested}${kind} ${cls.name}${cls.typeParams}` +
      (extendsList.length ? ` extends ${extendsList.join(', ')}` : '') +
      (implementsList.length ? ` implements ${implementsList.join(', ')}` : '');
    const seen = new Set<string>();
    const members = cls.members
      .filter((member) => this.memberWanted(cls, member))
      .map((member) => this.memberSource(cls, member, seen))
      .filter((line): line is string => line !== null);
    const inner = [...this.wanted]
      .map((fq) => this.api.get(fq))
      .filter((other): other is ApiClass => other?.outer === cls.fq)
      .map((other) => this.classSource(other, `${indent}  `));
    const added = this.publishedMembers(cls.fq).map((m) => m.java);
    const body = [...[...members, ...added].map((line) => `${indent}  ${line}`), ...inner].join(
      '\n',
    );
    return `${indent}${head} {\n${body}\n${indent}}`;
  }

  /** A superclass the stubs can extend: one of theirs, or the JDK's (an exception's). */
  private isClass(parent: string | undefined): boolean {
    const name = parent?.replace(/<.*$/, '').replace(/globalAndroid\./g, 'android.');
    const cls = name === undefined ? undefined : this.api.get(name);
    // The JDK's classes need no entry in the API map to be extended; one that has an entry is
    // refused if it is an interface.
    if (name !== undefined && PROVIDED.test(name)) return cls === undefined || !cls.isInterface;
    return cls !== undefined && !cls.isInterface && this.wanted.has(cls.fq);
  }

  /** Stubs for the given classes and everything they reach. */
  write(roots: string[]): StubSet {
    // All roots are collected before the first file is printed; otherwise a type wanted later
    // would already have been written as Object.
    for (const fq of roots) this.want(fq);
    const files = new Map<string, string>();
    for (const fq of this.wanted) {
      const cls = this.api.get(fq);
      if (!cls || cls.outer) continue;
      const pkg = fq.slice(0, fq.length - cls.name.length - 1);
      files.set(
        `${pkg.replace(/\./g, '/')}/${cls.name}.java`,
        `package ${pkg};\n\n${this.classSource(cls, '')}\n`,
      );
    }
    // Levels come from all members of the wanted classes, printed or not, so each marker that
    // `annotations` emits has a source file.
    const levels = new Set(
      [...this.wanted].flatMap((fq) => {
        const cls = this.api.get(fq);
        return cls ? [cls.since, ...cls.members.map((m) => m.since)] : [];
      }),
    );
    for (const level of levels) {
      if (level === undefined || level <= this.minSdk) continue;
      // The WARNING level lets compilation continue while each use without an opt-in is reported.
      files.set(
        `${LEVEL_PACKAGE.replace(/\./g, '/')}/Api${level}.java`,
        `package ${LEVEL_PACKAGE};\n\n@kotlin.RequiresOptIn(level = kotlin.RequiresOptIn.Level.WARNING)\npublic @interface Api${level} {}\n`,
      );
    }
    files.set(
      'androidx/annotation/Nullable.java',
      'package androidx.annotation;\n\npublic @interface Nullable {}\n',
    );
    // Sorting makes both lists independent of the order in which classes were reached.
    return { files, classes: [...this.wanted].sort(), doubts: [...this.doubts].sort() };
  }
}

function defaultValue(type: string): string {
  if (type === 'boolean') return 'false';
  if (['int', 'long', 'float', 'double', 'short', 'byte'].includes(type)) return '0';
  if (type === 'char') return "'\\0'";
  return 'null';
}
