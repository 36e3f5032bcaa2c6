import type { PodLibrary } from '../resolution';
import { gradleProjectName, gradleRows, localPodNames, podRows } from '../resolution';

const LOCAL = localPodNames(
  [],
  [
    'React-Core',
    'React-RCTFabric',
    'ReactCodegen',
    'RCTRequired',
    'RCTTypeSafety',
    'ReactCommon/turbomodule/core',
    'hermes-engine',
    'ExpoModulesCore',
  ],
);

const spec = (body: string, name = "'lib'") => `require "json"
package = JSON.parse(File.read(File.join(__dir__, 'package.json')))

Pod::Spec.new do |s|
  s.name = ${name}
  s.version = package['version']
  s.source_files = "ios/**/*.{h,m,mm}"
  s.dependency "React-Core"
${body}
end
`;

const verdict = (podspec: string) => {
  const library: PodLibrary = { library: 'lib', packageName: 'lib', podspec };
  return podRows([library], LOCAL)[0];
};

describe('pod resolution', () => {
  it.each<[string, string, boolean, RegExp | null]>([
    [
      'jail-monkey 3.0.0 as published: React-Codegen under the New Architecture',
      spec(`  if ENV['RCT_NEW_ARCH_ENABLED'] == '1'
    s.dependency "React-RCTFabric"
    s.dependency "React-Codegen"
    s.dependency "RCTRequired"
    s.dependency "RCTTypeSafety"
    s.dependency "ReactCommon/turbomodule/core"

    install_modules_dependencies(s)
  end`),
      false,
      /React-Codegen: renamed .* typosquat; the pod is ReactCodegen/,
    ],
    [
      'jail-monkey 3.0.0 as this project patches it',
      spec(`  if ENV['RCT_NEW_ARCH_ENABLED'] == '1'
    s.dependency "React-RCTFabric"
    s.dependency "RCTRequired"
    install_modules_dependencies(s)
  end`),
      true,
      null,
    ],
    [
      'the old name only where React Native 0.85 never goes (no install_modules_dependencies)',
      spec(`  if respond_to?(:install_modules_dependencies, true)
    install_modules_dependencies(s)
  else
    s.dependency "React-Codegen"
  end`),
      true,
      null,
    ],
    [
      'a pod that no Podfile entry declares',
      spec(`  s.dependency 'Onesignal-Helper', '~> 1.0'`),
      false,
      /Onesignal-Helper: declared by no Podfile entry/,
    ],
    [
      'a reviewed public pod',
      spec(`  s.dependency 'SDWebImageWebPCoder', '~> 0.14.6'`),
      true,
      null,
    ],
    [
      'a test spec, built only for the library’s own tests',
      spec(`  s.test_spec 'Tests' do |test_spec|
    test_spec.dependency 'ExpoModulesTestCore'
  end`),
      true,
      null,
    ],
    [
      'a subspec that the default subspec leaves out',
      spec(`  s.subspec 'Google' do |ss|
    ss.dependency 'GoogleMaps', '9.4.0'
  end
  s.subspec 'Maps' do |ss|
    ss.dependency 'React-Core'
  end
  s.default_subspec = 'Maps'`),
      true,
      null,
    ],
    [
      'subspecs without a default: all of them are installed',
      spec(`  s.subspec 'Google' do |ss|
    ss.dependency 'GoogleMaps', '9.4.0'
  end`),
      false,
      /GoogleMaps: declared by no Podfile entry/,
    ],
    [
      'the JavaScriptCore branch of a Hermes build',
      spec(`  if use_hermes
    s.dependency 'hermes-engine'
  else
    s.dependency 'React-jsc'
  end`),
      true,
      null,
    ],
    [
      'shell code in a script phase does not hide what follows it',
      spec(`  s.script_phase = { :name => 'Maps', :script => <<~SCRIPT
    if [ -d "$PODS_ROOT/GoogleMaps" ]; then
      echo yes
    fi
  SCRIPT
  }
  s.dependency 'Unknown-Pod'`),
      false,
      /Unknown-Pod/,
    ],
  ])('%s', (_, podspec, ok, found) => {
    const row = verdict(podspec);
    expect(row.ok).toBe(ok);
    if (found) expect(row.found).toMatch(found);
  });

  it("takes a pod's name from its package when the podspec says so", () => {
    const names = localPodNames(
      [
        {
          library: 'jail-monkey',
          packageName: 'jail-monkey',
          podspec: spec('', "package['name']"),
        },
      ],
      [],
    );
    expect([...names]).toEqual(['jail-monkey']);
  });
});

describe('Gradle resolution', () => {
  const included = new Set(['expo-modules-core', 'unimodules-app-loader']);
  const verdictOf = (buildGradle: string) =>
    gradleRows([{ library: 'lib', buildGradle }], included)[0];

  it.each<[string, string, boolean, RegExp | null]>([
    [
      'a project autolinking includes',
      `  implementation project(':unimodules-app-loader')`,
      true,
      null,
    ],
    [
      'a project it does not include',
      `  implementation project(':react-native-reanimated')`,
      false,
      /project :react-native-reanimated is not included/,
    ],
    [
      'a project only the library’s tests use',
      `  testImplementation project(':expo-modules-test-core')`,
      true,
      null,
    ],
    ['JCenter', `repositories {\n  jcenter()\n}`, false, /jcenter/],
    [
      'a repository over plain http',
      `repositories {\n  maven { url 'http://repo.example.com/maven' }\n}`,
      false,
      /plain http/,
    ],
    ['a commented-out reference', `  // implementation project(':gone')`, true, null],
  ])('%s', (_, buildGradle, ok, found) => {
    const row = verdictOf(buildGradle);
    expect(row.ok).toBe(ok);
    if (found) expect(row.found).toMatch(found);
  });

  it.each([
    ['@react-native-async-storage/async-storage', 'react-native-async-storage_async-storage'],
    ['jail-monkey', 'jail-monkey'],
  ])('names the project of %s as autolinking does', (name, project) => {
    expect(gradleProjectName(name)).toBe(project);
  });
});
