// The stubs that are made afresh at every compile from what is installed, rather than written by
// hand (see compile.js):
// - the web view's codegen output (the view manager's interface and delegate, the module's
//   spec), made by React Native's own codegen from the library's JS specs, as a build does;
// - the web view's and expo-notifications' BuildConfig, with the fields their build.gradle
//   declares.
// expo-modules-core's DSL builder is a fake (fakes/expo/modules/kotlin/objects/), whose overloads
// of the members named in kDslMembers verify-stubs.js holds to the installed ones, cut out of
// ObjectDefinitionBuilder.kt here, so that a module's `AsyncFunction("x") { a: String -> … }` is
// resolved among the same overloads as in a build.
const fs = require('node:fs');
const path = require('node:path');
const { execFile } = require('node:child_process');
const { promisify } = require('node:util');

const execFileAsync = promisify(execFile);

/** The DSL functions whose overloads the fake must have, exactly as installed. */
const kDslMembers = ['AsyncFunction', 'Function'];

/** @param {string} root the project @param {string} out where the generated sources go */
async function generateStubs(root, out) {
  await generateCodegen(root, out);
  generateBuildConfig(root, out, 'react-native-webview');
  generateBuildConfig(root, out, 'expo-notifications');
}

/**
 * What the Android Gradle plugin writes for a library: DEBUG, LIBRARY_PACKAGE_NAME, BUILD_TYPE
 * and each `buildConfigField`. The app's build has the new architecture on; any other field's
 * value is not known here.
 */
function generateBuildConfig(root, out, library) {
  const gradle = fs.readFileSync(
    path.join(root, 'node_modules', library, 'android', 'build.gradle'),
    'utf8',
  );
  const namespace = /namespace\s+["']([\w.]+)["']/.exec(gradle)?.[1];
  if (!namespace) throw new Error(`${library}'s build.gradle names no namespace`);
  const fields = [
    'public static final boolean DEBUG = false;',
    `public static final String LIBRARY_PACKAGE_NAME = "${namespace}";`,
    'public static final String BUILD_TYPE = "release";',
  ];
  for (const [, type, name, value] of gradle.matchAll(
    /buildConfigField\s+"(\w+)",\s*"(\w+)",\s*(.+)/g,
  )) {
    if (!/isNewArchitectureEnabled\(\)/.test(value)) {
      throw new Error(`BuildConfig.${name} = ${value}: give its value in generate-stubs.js`);
    }
    fields.push(`public static final ${type} ${name} = true;`);
  }
  const file = path.join(out, ...namespace.split('.'), 'BuildConfig.java');
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(
    file,
    [
      `package ${namespace};`,
      '',
      'public final class BuildConfig {',
      ...fields.map((f) => `  ${f}`),
      '}',
      '',
    ].join('\n'),
  );
}

async function generateCodegen(root, out) {
  const modules = path.join(root, 'node_modules');
  const library = path.join(modules, 'react-native-webview');
  const { codegenConfig } = JSON.parse(fs.readFileSync(path.join(library, 'package.json'), 'utf8'));
  const work = path.join(out, '..', 'codegen');
  fs.mkdirSync(work, { recursive: true });
  const schema = path.join(work, 'schema.json');
  // The same two steps, with the same arguments, as the React Native Gradle plugin's tasks.
  await execFileAsync(process.execPath, [
    path.join(
      modules,
      '@react-native',
      'codegen',
      'lib',
      'cli',
      'combine',
      'combine-js-to-schema-cli.js',
    ),
    '--platform',
    'android',
    '--exclude',
    'NativeSampleTurboModule',
    schema,
    path.join(library, codegenConfig.jsSrcsDir),
  ]);
  await execFileAsync(process.execPath, [
    path.join(modules, 'react-native', 'scripts', 'generate-specs-cli.js'),
    '--platform',
    'android',
    '--schemaPath',
    schema,
    '--outputDir',
    work,
    '--libraryName',
    codegenConfig.name,
    '--javaPackageName',
    codegenConfig.android.javaPackageName,
  ]);
  fs.cpSync(path.join(work, 'java'), out, { recursive: true });
}

/**
 * The text from `open` (the index of an opening bracket) to its closing bracket, inclusive.
 * Strings inside are not looked at: declaration headers hold none that contain brackets.
 * @param {string} text @param {number} open
 */
function bracketed(text, open) {
  const pairs = { '(': ')', '{': '}', '<': '>' };
  const close = pairs[text[open]];
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === text[open]) depth++;
    else if (text[i] === close && --depth === 0) return text.slice(open, i + 1);
  }
  throw new Error(`unbalanced ${text[open]} at ${open}`);
}

/**
 * The header (annotations, modifiers, name, parameters, return type) of every member function
 * named in `names` of the class `className` in a Kotlin source.
 * @param {string} source @param {string} className @param {string[]} names
 */
function kotlinFunctionHeaders(source, className, names) {
  const classAt = source.search(
    new RegExp(String.raw`^(open |abstract )?class ${className}\b`, 'm'),
  );
  if (classAt < 0) throw new Error(`class ${className} not found`);
  const ctorAt = source.indexOf('(', classAt);
  const bodyAt = source.indexOf('{', ctorAt + bracketed(source, ctorAt).length);
  const classHeader = source.slice(classAt, bodyAt).trim();

  const member = new RegExp(
    String.raw`^((?:[ ]{2}@\w+(?:\([^)\n]*\))?\n)*)[ ]{2}((?:inline |open |suspend )*fun (?:<[^(\n]*> )?(?:${names.join('|')}))\(`,
    'gm',
  );
  const headers = [];
  for (const m of source.slice(bodyAt).matchAll(member)) {
    const paramsAt = bodyAt + m.index + m[0].length - 1;
    const params = bracketed(source, paramsAt);
    const rest = source.slice(paramsAt + params.length);
    const end = rest.search(/[{=]/);
    let returnType = rest.slice(0, end).trim();
    if (!returnType) {
      // `fun AsyncFunction(name: String) = AsyncFunctionBuilder(…)`: the type is the constructor's.
      const made = /^=\s*(\w+)\(/.exec(rest.slice(end));
      if (!made) throw new Error(`${m[2]}${params}: give its return type in a hand-written stub`);
      returnType = `: ${made[1]}`;
    }
    headers.push(`${m[1]}  ${m[2]}${params}${returnType} = TODO()`);
  }
  return { classHeader, headers };
}

module.exports = { generateStubs, kotlinFunctionHeaders, bracketed, kDslMembers };
