// Plain CommonJS: the Expo configuration loader compiles app.config.ts alone, and loads what it
// requires with Node's own require.
const { existsSync, statSync } = require('node:fs');
const { isAbsolute, resolve } = require('node:path');

const { withProjectBuildGradle } = require('expo/config-plugins');

/** The build setting that names the FFmpegKit library of an Android build. */
const FFMPEG_KIT_SETTING = 'FFMPEG_KIT_ANDROID_LIBRARY';

/**
 * Where an Android build takes FFmpegKit from.
 * @typedef {{ readonly kind: 'aar', readonly path: string }
 *   | { readonly kind: 'maven', readonly coordinates: string }} FfmpegKitLibrary
 */

/**
 * The published packages that `ffmpeg-kit-react-native` asks for ("com.arthenica:ffmpeg-kit-" and
 * the package it is set to); they were withdrawn, so none of them resolves any more.
 */
const WITHDRAWN_MODULES = [
  'min',
  'min-gpl',
  'https',
  'https-gpl',
  'audio',
  'video',
  'full',
  'full-gpl',
].map((name) => `ffmpeg-kit-${name}`);

const BLOCK_START = `// FFmpegKit from the build setting ${FFMPEG_KIT_SETTING}: begin`;
const BLOCK_END = `// FFmpegKit from the build setting ${FFMPEG_KIT_SETTING}: end`;

const MAVEN_COORDINATES = /^[A-Za-z0-9_.-]+:[A-Za-z0-9_.-]+:[A-Za-z0-9_.+-]+$/;

const MISSING_LIBRARY =
  'A production Android build needs its own FFmpegKit library, since the published one was ' +
  `withdrawn. Set ${FFMPEG_KIT_SETTING} to a local .aar file (a path from the project folder) ` +
  'or to the Maven coordinates group:name:version of a republished FFmpegKit, then run the ' +
  'prebuild again.';

/**
 * The library the setting names: a path ending in ".aar" (from the project folder unless
 * absolute) or Maven coordinates; null when the setting is empty or unset.
 * @param {string | undefined} setting
 * @param {string} projectRoot
 * @returns {FfmpegKitLibrary | null}
 */
function ffmpegKitLibrary(setting, projectRoot) {
  const value = (setting ?? '').trim();
  if (value === '') return null;
  if (/\.aar$/i.test(value)) {
    return { kind: 'aar', path: isAbsolute(value) ? value : resolve(projectRoot, value) };
  }
  if (MAVEN_COORDINATES.test(value)) return { kind: 'maven', coordinates: value };
  throw new Error(
    `${FFMPEG_KIT_SETTING} must name a local .aar file or Maven coordinates group:name:version (got ${value}).`,
  );
}

/** @param {string} text */
function groovyText(text) {
  return `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
}

/**
 * The lines of the root Gradle file that put the library in place of the withdrawn packages.
 * @param {FfmpegKitLibrary} library
 * @returns {string}
 */
function ffmpegKitGradleBlock(library) {
  if (library.kind === 'maven') {
    const modules = WITHDRAWN_MODULES.map(groovyText).join(', ');
    return [
      'allprojects {',
      '  configurations.configureEach {',
      '    resolutionStrategy.dependencySubstitution.all { dependency ->',
      '      def requested = dependency.requested',
      `      if (requested instanceof ModuleComponentSelector && requested.group == 'com.arthenica' && [${modules}].contains(requested.module)) {`,
      `        dependency.useTarget(${groovyText(library.coordinates)}, ${groovyText(FFMPEG_KIT_SETTING)})`,
      '      }',
      '    }',
      '  }',
      '}',
    ].join('\n');
  }
  const file = `files(${groovyText(library.path)})`;
  return [
    'allprojects {',
    '  configurations.configureEach {',
    ...WITHDRAWN_MODULES.map(
      (module) => `    exclude group: 'com.arthenica', module: ${groovyText(module)}`,
    ),
    '  }',
    // A library module cannot bundle a local .aar: the module compiles against it, the app ships it.
    "  if (name == 'ffmpeg-kit-react-native') {",
    `    plugins.withId('com.android.library') { dependencies { compileOnly ${file} } }`,
    '  }',
    `  plugins.withId('com.android.application') { dependencies { implementation ${file} } }`,
    '}',
  ].join('\n');
}

/**
 * The root Gradle file with the library's block at its end, in place of the block of an earlier run.
 * @param {string} contents
 * @param {FfmpegKitLibrary} library
 * @returns {string}
 */
function withFfmpegKitInBuildGradle(contents, library) {
  const start = contents.indexOf(BLOCK_START);
  const end = contents.indexOf(BLOCK_END);
  const kept =
    start >= 0 && end > start
      ? contents.slice(0, start) + contents.slice(end + BLOCK_END.length)
      : contents;
  return `${kept.trimEnd()}\n\n${BLOCK_START}\n${ffmpegKitGradleBlock(library)}\n${BLOCK_END}\n`;
}

/**
 * Points the Android build at the FFmpegKit library the build setting names. Runs only when the
 * Android project is generated: reading the configuration, or bundling the JavaScript, never
 * reaches it. A production build stops there without a library; a staging build is left as it is.
 * @type {import('expo/config-plugins').ConfigPlugin<{
 *   readonly setting: string | undefined,
 *   readonly production: boolean,
 * }>}
 */
const withFfmpegKit = (config, { setting, production }) =>
  withProjectBuildGradle(config, (mod) => {
    const library = ffmpegKitLibrary(setting, mod.modRequest.projectRoot);
    if (library === null) {
      if (production) throw new Error(MISSING_LIBRARY);
      return mod;
    }
    if (library.kind === 'aar' && !(existsSync(library.path) && statSync(library.path).isFile())) {
      throw new Error(`${FFMPEG_KIT_SETTING} names ${library.path}, which is not a file.`);
    }
    if (mod.modResults.language !== 'groovy') {
      throw new Error('The Android root build file is not Groovy: FFmpegKit cannot be set in it.');
    }
    mod.modResults.contents = withFfmpegKitInBuildGradle(mod.modResults.contents, library);
    return mod;
  });

module.exports = {
  FFMPEG_KIT_SETTING,
  MISSING_LIBRARY,
  ffmpegKitLibrary,
  ffmpegKitGradleBlock,
  withFfmpegKitInBuildGradle,
  withFfmpegKit,
};
