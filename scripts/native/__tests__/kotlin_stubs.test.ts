/*
 * Pins down how Kotlin and Java text is read, how library sources shrink to stubs and how compiler
 * output becomes records. Three suites pass literal strings straight to a function and compare the
 * result. The suite for Kotlin libraries needs real files, so it writes LIBRARY below a temporary
 * directory, gives that root to KotlinStubWriter and deletes it afterwards. Its set of wanted
 * names comes from kotlinUse, so a change in how names are read can alter which stubs it sees.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { javaClass } from '../java_sources';
import { parseDiagnostics } from '../kotlin_check';
import { codeOf, kotlinUse } from '../kotlin_source';
import { KotlinStubWriter } from '../kotlin_stubs';

describe('reading what Kotlin code uses', () => {
  it('blanks comments and string text in place, keeping template expressions', () => {
    // The nested quotes in `c.d("e")` must not end the outer string, and the quote inside the
    // character literal must not open one.
    const text = 'val a = "x $b ${c.d("e")} f" // g\n/* h\n i */ val j = \'"\'';
    const code = codeOf(text);
    // Equal length and line count keep offsets and line numbers found in the blanked code valid
    // for the original text.
    expect(code).toHaveLength(text.length);
    expect(code.split('\n')).toHaveLength(3);
    // `b` is absent because a bare `$b` is blanked with the string's text; the names inside `${…}`
    // survive, though the string nested there does not.
    expect(code.match(/[A-Za-z]\w*/g)).toEqual(['val', 'a', 'c', 'd', 'val', 'j']);
  });

  it('lists imports and names, without keywords', () => {
    const use = kotlinUse(
      'package p\nimport android.os.Build\nimport a.B as C\nfun f() { if (Build.VERSION.SDK_INT >= 1) return g() }',
    );
    expect(use.imports).toEqual(['android.os.Build', 'a.B']);
    // Build is listed for its use in the body; the package name, the import paths and the alias C
    // add no names.
    expect([...use.identifiers].sort()).toEqual(['Build', 'SDK_INT', 'VERSION', 'f', 'g']);
  });
});

/**
 * Listener shares Base.kt but is expected in a stub file of its own, and the DEFAULT_ constants
 * are declared nowhere, so stubs must not carry default values over.
 */
const LIBRARY: Record<string, string> = {
  'com/example/Base.kt': `package com.example

import android.content.Intent
import com.example.other.Hidden

abstract class Base : Listener {
  private val cache = mutableMapOf<String, Int>()
  internal fun internalOnly() {}
  protected open fun config(intent: Intent?): Config? = null
  fun unused(): Int = 1
  fun start(delay: Long = DEFAULT_DELAY) {
    println(delay)
  }
  fun hidden(h: Hidden) {}
  fun chain() = apply { cache.clear() }
  val label: String
    get() = "base"
  var state: Int = 0
    private set
}

interface Listener {
  fun onEvent(id: Int)
}
`,
  'com/example/Config.kt': `package com.example

class Config(val key: String, val timeout: Long = DEFAULT_TIMEOUT)
`,
};

describe('stubs cut from a library’s Kotlin sources', () => {
  let root: string;
  beforeAll(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'kotlin-stubs-'));
    for (const [rel, text] of Object.entries(LIBRARY)) {
      // Both sources share a directory, so the second pass finds it present; `recursive` makes
      // that harmless.
      fs.mkdirSync(path.dirname(path.join(root, rel)), { recursive: true });
      fs.writeFileSync(path.join(root, rel), text);
    }
  });
  afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

  it('keeps the headers the module names and what they reach, every body replaced', () => {
    const module = `import com.example.Base
class Mine : Base() {
  override fun config(intent: Intent?) = Config("k")
  override fun onEvent(id: Int) { start(); chain(); hidden(label + state) }
}`;
    const { identifiers } = kotlinUse(module);
    // The predicate stands in for the lookup of Java classes: Intent is accepted without a Kotlin
    // source, while Hidden is found neither here nor under the root.
    const stubs = new KotlinStubWriter(
      [root],
      identifiers,
      (fq) => fq === 'android.content.Intent',
    );
    const { files, javaTypes, missing } = stubs.write(['com.example.Base', 'com.example.Gone']);
    const base = files.get('com/example/Base.kt') ?? '';
    expect(base).toContain('import android.content.Intent');
    expect(base).not.toContain('import com.example.other.Hidden');
    expect(base).toContain('protected open fun config(intent: Intent?): Config? = TODO()');
    expect(base).toContain('fun start(delay: Long = TODO()) {}');
    // The source declares no return type for chain, so the stub has to spell out the one that
    // `apply` gives, its receiver's class.
    expect(base).toContain('fun chain(): Base = TODO()');
    expect(base).toContain('val label: String get() = TODO()');
    expect(base).toContain('var state: Int get() = TODO() private set(value) {}');
    // The module does call hidden, yet it is dropped because its parameter type cannot be
    // resolved; unused is public but not named by the module.
    expect(base).not.toMatch(/cache|internalOnly|unused|hidden/);
    expect(files.get('com/example/Listener.kt')).toContain('fun onEvent(id: Int)');
    expect(files.get('com/example/Config.kt')).toContain(
      'class Config(val key: String, val timeout: Long = TODO())',
    );
    expect([...javaTypes]).toEqual(['android.content.Intent']);
    expect(missing).toEqual(['com.example.Gone']);
  });
});

describe('stubs of a library class written in Java', () => {
  it('keeps the visible members as declarations, nullability marked, bodies thrown away', () => {
    const cls = javaClass(`package com.example;

import androidx.annotation.Nullable;

/** A context. */
@DoNotStrip
public abstract class Ctx extends ContextWrapper implements Holder {
  private final Map<String, Object> cache = new HashMap<>();
  protected @Nullable Registry mRegistry;
  public Ctx(Context base) { super(base); }
  @SuppressLint("X")
  public synchronized @Nullable Activity getActivity() { return cache.get("a") == null ? null : a; }
  public abstract <T extends Module> T getModule(Class<T> type);
  private void secret() {}
  static { load(); }
}
`);
    expect(cls?.header).toBe('public abstract class Ctx extends ContextWrapper implements Holder');
    // Array equality also fixes the count and source order, so the private field, the private
    // method and the static block are proved absent.
    expect(cls?.members).toEqual([
      expect.objectContaining({
        name: 'mRegistry',
        text: 'protected @androidx.annotation.Nullable Registry mRegistry;',
      }),
      expect.objectContaining({
        name: 'Ctx',
        isConstructor: true,
        text: 'public Ctx(Context base) { throw new RuntimeException(); }',
      }),
      expect.objectContaining({
        name: 'getActivity',
        text: 'public @androidx.annotation.Nullable Activity getActivity() { throw new RuntimeException(); }',
      }),
      expect.objectContaining({
        name: 'getModule',
        isAbstract: true,
        text: 'public abstract <T extends Module> T getModule(Class<T> type);',
      }),
    ]);
  });
});

describe("reading kotlinc's reports", () => {
  it('takes each report with the lines of its message, up to the quoted source', () => {
    // The last line has a severity but no file position: it must neither form a report nor be
    // appended to the message before it.
    const output = [
      "a/P.kt:25:3: error: 'onStartCommand' overrides nothing. Potential signatures for overriding:",
      'fun onStartCommand(intent: Intent!, flags: Int, startId: Int): Int',
      '  override fun onStartCommand(intent: Intent?, flags: Int, startId: Long): Int {',
      '  ^^^^^^^^',
      "a/P.kt:66:24: warning: this declaration needs opt-in. Its usage should be marked with '@kinara.apilevel.Api35'",
      '    if (packageManager.isPackageStopped(packageName)) log()',
      '                       ^^^^^^^^^^^^^^^^',
      'warning: language version 2.1 is deprecated',
    ].join('\n');
    expect(parseDiagnostics(output)).toEqual([
      {
        file: 'a/P.kt',
        line: 25,
        column: 3,
        severity: 'error',
        message:
          "'onStartCommand' overrides nothing. Potential signatures for overriding:\n" +
          'fun onStartCommand(intent: Intent!, flags: Int, startId: Int): Int',
      },
      {
        file: 'a/P.kt',
        line: 66,
        column: 24,
        severity: 'warning',
        message:
          "this declaration needs opt-in. Its usage should be marked with '@kinara.apilevel.Api35'",
      },
    ]);
  });
});
