/**
 * @jest-environment node
 */
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

import buildConfig from '../app.config';
import { MISSING_LIBRARY, withFfmpegKitInBuildGradle } from './withFfmpegKit';

const PROJECT = resolve(__dirname, '..');

/** The root build.gradle of a fresh Android project of this Expo SDK. */
const ROOT_BUILD_GRADLE = `// Top-level build file where you can add configuration options common to all sub-projects/modules.

buildscript {
  repositories {
    google()
    mavenCentral()
  }
  dependencies {
    classpath('com.android.tools.build:gradle')
    classpath('com.facebook.react:react-native-gradle-plugin')
    classpath('org.jetbrains.kotlin:kotlin-gradle-plugin')
  }
}

allprojects {
  repositories {
    google()
    mavenCentral()
    maven { url 'https://www.jitpack.io' }
  }
}

apply plugin: "expo-root-project"
apply plugin: "com.facebook.react.rootproject"
`;

/**
 * Written out here instead of taken from the plugin, so a name dropped from the plugin's list
 * fails the tests below.
 */
const WITHDRAWN = ['min', 'min-gpl', 'https', 'https-gpl', 'audio', 'video', 'full', 'full-gpl'];
const COORDINATES = 'io.github.example:ffmpeg-kit-full-gpl:6.0.2';

type Env = Record<string, string | undefined>;

/** Runs `body` with the build settings set as given and every other one of them unset. */
function withSettings<T>(env: Env, body: () => T): T {
  // A copy, not a reference: the lines below change process.env itself, and the copy is what the
  // finally block puts back, even when body throws.
  const saved = { ...process.env };
  // Clears what the developer's shell or the CI job may have set, so that an empty env really
  // means "nothing set".
  for (const name of ['APP_FLAVOR', 'FFMPEG_KIT_ANDROID_LIBRARY']) delete process.env[name];
  Object.assign(process.env, env);
  try {
    // The settings hold only until body returns. A body that awaited something would go on after
    // they had been put back, so callers do only synchronous work in it.
    return body();
  } finally {
    process.env = saved;
  }
}

type GradleMod = (config: object) => Promise<{ modResults: { contents: string } }>;

/** The root build.gradle as the build configuration leaves it for a project in `projectRoot`. */
async function rootBuildGradle(env: Env, projectRoot: string): Promise<string> {
  // The settings are needed only while the configuration is built: the plugin receives the setting
  // and the production flag as arguments and its step keeps them, so the step can run after the
  // environment is restored.
  const config = withSettings(
    env,
    () =>
      buildConfig({ config: {} } as Parameters<typeof buildConfig>[0]) as {
        mods?: { android?: { projectBuildGradle?: GradleMod } };
      },
  );
  // Building the configuration only registers this step; nothing has checked the library or
  // touched Gradle text yet.
  const mod = config.mods?.android?.projectBuildGradle;
  if (mod === undefined) throw new Error('no root build.gradle step in the build configuration');
  // Calls the step directly with a Gradle file held in memory, so no Android project has to be
  // generated. The language must be 'groovy', as the plugin refuses any other once it has a
  // library to add.
  const result = await mod({
    ...config,
    modResults: { contents: ROOT_BUILD_GRADLE, language: 'groovy', path: 'build.gradle' },
    modRequest: {
      projectRoot,
      platform: 'android',
      modName: 'projectBuildGradle',
      // Ends the chain of steps by handing the configuration back as it came.
      nextMod: async (next: object) => next,
    },
  });
  return result.modResults.contents;
}

describe('the FFmpegKit library of an Android build', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(join(process.env.TMPDIR ?? tmpdir(), 'ffmpeg-kit-'));
    mkdirSync(join(root, 'libs'));
    // Two letters are enough for a library here, since the plugin checks that the path is a file
    // and never reads it.
    writeFileSync(join(root, 'libs', 'ffmpeg-kit.aar'), 'PK');
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('takes a local .aar, from the project folder, in place of every withdrawn package', async () => {
    const gradle = await rootBuildGradle(
      { APP_FLAVOR: 'production', FFMPEG_KIT_ANDROID_LIBRARY: 'libs/ffmpeg-kit.aar' },
      root,
    );
    // The relative setting must come out resolved against the project folder:
    // 'libs/ffmpeg-kit.aar' becomes the full path under root.
    const file = `files('${root}/libs/ffmpeg-kit.aar')`;
    // The block goes at the end, so the original text must survive in front of it. The plugin
    // trims trailing white space before appending, hence trimEnd here too.
    expect(gradle.startsWith(ROOT_BUILD_GRADLE.trimEnd())).toBe(true);
    for (const name of WITHDRAWN) {
      expect(gradle).toContain(`exclude group: 'com.arthenica', module: 'ffmpeg-kit-${name}'`);
    }
    // The library module only compiles against the file, while the application, checked next,
    // ships it.
    expect(gradle).toContain(
      `if (name == 'ffmpeg-kit-react-native') {\n    plugins.withId('com.android.library') { dependencies { compileOnly ${file} } }`,
    );
    expect(gradle).toContain(
      `plugins.withId('com.android.application') { dependencies { implementation ${file} } }`,
    );
  });

  it('puts Maven coordinates in place of every withdrawn package', async () => {
    // The spaces around the coordinates check that the setting is trimmed before it is matched.
    const gradle = await rootBuildGradle({ FFMPEG_KIT_ANDROID_LIBRARY: ` ${COORDINATES} ` }, root);
    expect(gradle).toContain(
      `requested.group == 'com.arthenica' && [${WITHDRAWN.map((name) => `'ffmpeg-kit-${name}'`).join(', ')}].contains(requested.module)`,
    );
    expect(gradle).toContain(
      `dependency.useTarget('${COORDINATES}', 'FFMPEG_KIT_ANDROID_LIBRARY')`,
    );
    expect(gradle).not.toContain('files(');
  });

  it('leaves a staging build without the setting as it is', async () => {
    // Without a library the step returns before writing, so the text must match to the last
    // character, with no empty block added.
    expect(await rootBuildGradle({ APP_FLAVOR: 'staging' }, root)).toBe(ROOT_BUILD_GRADLE);
  });

  // Each row holds a name, the settings and the expected error. ROOT stands for the scratch
  // folder, which does not exist yet when the table is built. The last row fails in staging too:
  // 'ffmpeg-kit' has neither the .aar ending nor the two colons of coordinates, and a malformed
  // setting is refused whatever the flavor.
  it.each<[string, Env, string]>([
    ['a production build without the setting', {}, MISSING_LIBRARY],
    [
      'an .aar that is not there',
      { FFMPEG_KIT_ANDROID_LIBRARY: 'libs/missing.aar' },
      'FFMPEG_KIT_ANDROID_LIBRARY names ROOT/libs/missing.aar, which is not a file.',
    ],
    [
      'a setting that is neither',
      { APP_FLAVOR: 'staging', FFMPEG_KIT_ANDROID_LIBRARY: 'ffmpeg-kit' },
      'FFMPEG_KIT_ANDROID_LIBRARY must name a local .aar file or Maven coordinates group:name:version (got ffmpeg-kit).',
    ],
  ])('stops the Android project of %s with a clear message', async (_, env, message) => {
    await expect(rootBuildGradle(env, root)).rejects.toThrow(message.replace('ROOT', root));
  });

  // The missing library is an error of the registered step, not of building the configuration, so
  // this call must not throw.
  it('reads the configuration of a production build without the setting, as a bundle export does', () => {
    const config = withSettings({}, () =>
      buildConfig({ config: {} } as Parameters<typeof buildConfig>[0]),
    );
    expect(config.name).toBe('Zorvik');
  });

  // The second run must find the markers of the first and cut out the 'a:b:1' block. Comparing
  // with a single run on the fresh file also catches blank lines piling up between runs.
  it('replaces the block of an earlier run instead of adding another', () => {
    const once = withFfmpegKitInBuildGradle(ROOT_BUILD_GRADLE, {
      kind: 'maven',
      coordinates: 'a:b:1',
    });
    const again = withFfmpegKitInBuildGradle(once, { kind: 'maven', coordinates: COORDINATES });
    expect(again).toBe(
      withFfmpegKitInBuildGradle(ROOT_BUILD_GRADLE, { kind: 'maven', coordinates: COORDINATES }),
    );
  });
});

const run = promisify(execFile);

/** A copy of the project's configuration in a scratch folder, over the project's node modules. */
function scratchProject(): string {
  const folder = mkdtempSync(join(process.env.TMPDIR ?? tmpdir(), 'prebuild-'));
  mkdirSync(join(folder, 'plugins'));
  // The plugin keeps its relative place beside app.config.ts, and the prebuild writes its android
  // folder here instead of in the project.
  for (const file of ['package.json', 'app.config.ts', 'plugins/withFfmpegKit.js']) {
    writeFileSync(join(folder, file), readFileSync(join(PROJECT, file)));
  }
  // A link spares an install for each test; it also means that an install run here would reach the
  // project's own modules, which --no-install below prevents.
  symlinkSync(join(PROJECT, 'node_modules'), join(folder, 'node_modules'));
  return folder;
}

async function prebuild(folder: string, env: Env): Promise<{ failed: boolean; output: string }> {
  // Takes a snapshot of the whole environment with the settings applied, because the child process
  // starts after withSettings has restored process.env.
  const settings = withSettings(env, () => ({ ...process.env }));
  try {
    const { stdout, stderr } = await run(
      process.execPath,
      [
        join(PROJECT, 'node_modules/expo/bin/cli'),
        'prebuild',
        '--platform',
        'android',
        '--no-install',
      ],
      { cwd: folder, env: { ...settings, EXPO_OFFLINE: '1', CI: '1' } },
    );
    return { failed: false, output: stdout + stderr };
  } catch (error) {
    // A non-zero exit rejects with an error that carries the output so far, so a stopped prebuild
    // becomes a result the tests can inspect instead of an exception.
    const { stdout = '', stderr = '' } = error as { stdout?: string; stderr?: string };
    return { failed: true, output: stdout + stderr };
  }
}

describe('an Android prebuild', () => {
  let folder: string;
  beforeEach(() => {
    folder = scratchProject();
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  // A function, since the file exists only once a prebuild has run.
  const generated = () => readFileSync(join(folder, 'android', 'build.gradle'), 'utf8');

  it('names the library of the setting in the generated Gradle file', async () => {
    const result = await prebuild(folder, { FFMPEG_KIT_ANDROID_LIBRARY: COORDINATES });
    expect(result).toMatchObject({ failed: false });
    expect(generated()).toContain(
      `dependency.useTarget('${COORDINATES}', 'FFMPEG_KIT_ANDROID_LIBRARY')`,
    );
  }, 120_000);

  // The last column says whether the prebuild must fail. The staging row also compares
  // ROOT_BUILD_GRADLE with what Expo really generates, so the text the quicker tests above rely on
  // cannot drift from it unnoticed.
  it.each<[string, Env, boolean]>([
    ['stops a production build without the setting', {}, true],
    ['generates a staging build without the setting unchanged', { APP_FLAVOR: 'staging' }, false],
  ])(
    '%s',
    async (_, env, failed) => {
      const result = await prebuild(folder, env);
      expect(result.failed).toBe(failed);
      if (failed) expect(result.output).toContain(MISSING_LIBRARY);
      else expect(generated()).toBe(ROOT_BUILD_GRADLE);
    },
    120_000,
  );
});
