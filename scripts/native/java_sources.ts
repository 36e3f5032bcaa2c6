// A Java source file's class cut down to a stub: its header, and the public and protected
// fields, constructors and methods that `keep` accepts, with bodies that only throw.
import { closing } from './kotlin_decls';
import { codeOf } from './kotlin_source';

export interface JavaMember {
  name: string;
  /** The member as a stub declares it. */
  text: string;
  isAbstract: boolean;
  isConstructor: boolean;
}

export interface JavaClassSource {
  pkg: string;
  imports: string[];
  name: string;
  /** "public abstract class ReactContext extends ContextWrapper". */
  header: string;
  members: JavaMember[];
}

const NULLABLE = /@(?:androidx\.annotation\.|javax\.annotation\.)?Nullable\b/g;

function clean(text: string): string {
  return text
    .replace(NULLABLE, '@androidx.annotation.Nullable')
    .replace(/@(?!androidx\.annotation\.Nullable\b|Deprecated\b)[\w.]+(?:\([^)]*\))?\s*/g, '')
    .replace(/\b(?:synchronized|native|final|transient|volatile|default)\s+/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The top-level class of a Java file, or undefined when it has none. */
export function javaClass(text: string): JavaClassSource | undefined {
  const code = codeOf(text);
  const pkg = code.match(/^package ([\w.]+);/m)?.[1] ?? '';
  const imports = [...code.matchAll(/^import ([\w.]+);/gm)].map((m) => m[1]);
  const head = code.match(/^(?:public |abstract |final )*(?:class|interface) (\w+)[^{]*\{/m);
  if (!head || head.index === undefined) return undefined;
  const open = head.index + head[0].length - 1;
  const end = closing(code, open);
  const isInterface = /\binterface\b/.test(head[0]);
  const members: JavaMember[] = [];
  let start = open + 1;
  for (let i = start; i < end; i++) {
    const c = code[i];
    if (c !== ';' && c !== '{') continue;
    const declaration = code.slice(start, i).trim();
    const bodyEnd = c === '{' ? closing(code, i) : i;
    const source = code.slice(start, i);
    start = bodyEnd + 1;
    i = bodyEnd;
    if (/\b(?:class|interface|enum)\b/.test(declaration) || declaration.startsWith('static'))
      continue;
    const visible = isInterface || /\b(?:public|protected)\b/.test(declaration);
    const bare = clean(declaration);
    const method = bare.match(/^[^=]*?(\w+)\s*\(/);
    if (!visible) continue;
    const isAbstract = /\babstract\b/.test(declaration) || (isInterface && c === ';');
    if (method) {
      const signature = clean(source);
      const isConstructor = method[1] === head[1];
      const body = isAbstract ? ';' : ' { throw new RuntimeException(); }';
      members.push({ name: method[1], text: `${signature}${body}`, isAbstract, isConstructor });
    } else {
      const field = clean(source.replace(/=.*$/s, ''));
      const name = field.match(/(\w+)$/)?.[1] ?? '';
      members.push({ name, text: `${field};`, isAbstract: false, isConstructor: false });
    }
  }
  return {
    pkg,
    imports,
    name: head[1],
    header: clean(text.slice(head.index, open)),
    members,
  };
}
