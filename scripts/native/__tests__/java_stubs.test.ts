import { parseDeclarations } from '../android_api';
import { JavaStubWriter } from '../java_stubs';
import { kotlinUse } from '../kotlin_source';

// The shape @nativescript/types-android publishes, cut down.
const DECLARATIONS = `
declare module android {
	export module os {
		export class Handler extends java.lang.Object {
			public static class: java.lang.Class<android.os.Handler>;
			public constructor(looper: android.os.Looper);
			public postDelayed(r: java.lang.Runnable, delayMillis: number): boolean;
			public post(r: java.lang.Runnable): boolean;
			/** @since 28 */
			public static createAsync(looper: android.os.Looper): android.os.Handler;
			public getLooper(): android.os.Looper;
			/** @since 37 */
			public postAfterNextFrame(r: java.lang.Runnable): boolean;
		}
		export class Looper extends java.lang.Object {
			public static getMainLooper(): android.os.Looper;
			public quit(): void;
		}
	}
	export module app {
		export abstract class Service extends android.content.Context {
			/** @since 24 */
			public static STOP_FOREGROUND_REMOVE: 1;
			/** @since 35 */
			public static START_FANCY: 3;
			public onStartCommand(intent: android.content.Intent, flags: number, startId: number): number;
			/** @since 35 */
			public onTimeout(startId: number, fgsType: number): void;
			/** @deprecated Deprecated in API 33 */
			public stopForeground(removeNotification: boolean): void;
			public getPackageName(): string;
			public getApplicationInfo(): android.content.pm.ApplicationInfo | null;
		}
	}
	export module content {
		export abstract class Context extends java.lang.Object {
			public getSharedPreferences(name: string, mode: number): android.content.SharedPreferences;
		}
		export class SharedPreferences extends java.lang.Object {
			/**
			 * Constructs a new instance of the android.content.SharedPreferences interface with the provided implementation. An empty constructor exists calling super() when extending the interface class.
			 */
			public constructor(implementation: {
				edit(): android.content.SharedPreferences.Editor;
			});
			public constructor();
			public edit(): android.content.SharedPreferences.Editor;
		}
		export module SharedPreferences {
			export class Editor extends java.lang.Object {
				/**
				 * Constructs a new instance of the android.content.SharedPreferences$Editor interface with the provided implementation.
				 */
				public constructor(implementation: {
					apply(): void;
				});
				public apply(): void;
			}
		}
		export class Intent extends java.lang.Object {
			public constructor();
		}
	}
	export module content {
		export module pm {
			export class ApplicationInfo extends java.lang.Object {
				public icon: number;
			}
		}
	}
}
`;

function stubsFor(kotlin: string, roots: string[]) {
  const api = parseDeclarations(DECLARATIONS);
  const { identifiers } = kotlinUse(kotlin);
  return new JavaStubWriter(api, identifiers, { minSdk: 24, compileSdk: 36 }).write(roots);
}

describe('reading the declarations', () => {
  const api = parseDeclarations(DECLARATIONS);

  it('reads levels, deprecations, nesting, interfaces and abstract classes', () => {
    const service = api.get('android.app.Service');
    expect(service?.isAbstract).toBe(true);
    expect(service?.members.find((m) => m.name === 'onTimeout')?.since).toBe(35);
    expect(service?.members.find((m) => m.name === 'onStartCommand')?.since).toBeUndefined();
    expect(service?.members.find((m) => m.name === 'stopForeground')?.deprecated).toBe(true);
    expect(api.get('android.content.SharedPreferences')?.isInterface).toBe(true);
    expect(api.get('android.content.Intent')?.isInterface).toBe(false);
    expect(api.get('android.content.SharedPreferences.Editor')?.outer).toBe(
      'android.content.SharedPreferences',
    );
  });

  it('skips the copy of an interface’s members in its implementation constructor', () => {
    const members = api.get('android.content.SharedPreferences')?.members ?? [];
    expect(members.map((m) => `${m.kind} ${m.name}`)).toEqual([
      'constructor SharedPreferences',
      'method edit',
    ]);
  });
});

describe('Java stubs of what the Kotlin uses', () => {
  it('stubs only the members the Kotlin names that the compiled SDK has, with the types they reach', () => {
    const { files, classes } = stubsFor(
      'val h = Handler(Looper.getMainLooper())\nh.postDelayed(r, 10L)\nh.postAfterNextFrame(r)',
      ['android.os.Handler', 'android.os.Looper'],
    );
    const handler = files.get('android/os/Handler.java') ?? '';
    expect(handler).toContain('public Handler(android.os.Looper looper) {}');
    expect(handler).toContain('public boolean postDelayed(java.lang.Runnable r, long delayMillis)');
    expect(handler).not.toMatch(/\bpost\(|createAsync|getLooper|postAfterNextFrame/);
    expect(files.get('android/os/Looper.java')).not.toContain('quit');
    expect(classes).toEqual(['android.os.Handler', 'android.os.Looper']);
  });

  it('reaches getters through Kotlin property names, and supertypes and nested classes', () => {
    const { files, classes } = stubsFor(
      'class P : Service() {\n  fun f() = packageName + applicationInfo\n  val e: SharedPreferences.Editor = getSharedPreferences("a", 0).edit()\n}',
      ['android.app.Service', 'android.content.SharedPreferences'],
    );
    const service = files.get('android/app/Service.java') ?? '';
    expect(service).toContain('public String getPackageName()');
    expect(service).toContain(
      '@androidx.annotation.Nullable public android.content.pm.ApplicationInfo getApplicationInfo()',
    );
    expect(classes).toContain('android.content.Context');
    const preferences = files.get('android/content/SharedPreferences.java') ?? '';
    expect(preferences).toContain('public interface SharedPreferences {');
    expect(preferences).toMatch(/public static interface Editor \{\s*\}/);
  });

  it('marks members above minSdkVersion with their level, except inlined constants', () => {
    const { files } = stubsFor(
      'override fun onTimeout(a: Int, b: Int) {}\nval x = START_FANCY + STOP_FOREGROUND_REMOVE\nstopForeground(true)',
      ['android.app.Service'],
    );
    const service = files.get('android/app/Service.java') ?? '';
    expect(service).toContain(
      '@kinara.apilevel.Api35 public void onTimeout(int startId, int fgsType)',
    );
    expect(service).toContain('public static final int START_FANCY = 3;');
    expect(service).toContain('@Deprecated public void stopForeground(boolean removeNotification)');
    expect(files.get('kinara/apilevel/Api35.java')).toContain('@kotlin.RequiresOptIn');
    expect(files.has('kinara/apilevel/Api24.java')).toBe(false);
  });

  it('asks for the width of an unlisted number whose name reads as a time', () => {
    const api = parseDeclarations(
      DECLARATIONS.replace('public quit(): void;', 'public quitAfter(delayMillis: number): void;'),
    );
    const { doubts } = new JavaStubWriter(api, new Set(['Looper', 'quitAfter']), {
      minSdk: 24,
      compileSdk: 36,
    }).write(['android.os.Looper']);
    expect(doubts).toEqual(['android.os.Looper#quitAfter.delayMillis']);
  });
});
