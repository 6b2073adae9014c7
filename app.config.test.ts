/*
 * Checks which API base URL each flavor may be built with, and that Android's start-up code is
 * edited to follow no redirects. The URL cases evaluate the whole configuration through extraFor,
 * which changes environment variables around one call. The redirect cases give Kotlin source text
 * straight to the edit, and the last one reaches the same edit through the mod that the
 * configuration registers.
 */
import buildConfig, { withoutRedirectsInMainApplication } from './app.config';

/** The MainApplication.kt of a fresh Android project of this Expo SDK. */
const MAIN_APPLICATION = `package com.zorvik.mobile

import android.app.Application
import android.content.res.Configuration

import com.facebook.react.PackageList
import com.facebook.react.ReactApplication
import com.facebook.react.ReactNativeApplicationEntryPoint.loadReactNative
import com.facebook.react.ReactPackage
import com.facebook.react.ReactHost
import com.facebook.react.common.ReleaseLevel
import com.facebook.react.defaults.DefaultNewArchitectureEntryPoint

import expo.modules.ApplicationLifecycleDispatcher
import expo.modules.ExpoReactHostFactory

class MainApplication : Application(), ReactApplication {

  override val reactHost: ReactHost by lazy {
    ExpoReactHostFactory.getDefaultReactHost(
      context = applicationContext,
      packageList =
        PackageList(this).packages.apply {
          // Packages that cannot be autolinked yet can be added manually here, for example:
          // add(MyReactNativePackage())
        }
    )
  }

  override fun onCreate() {
    super.onCreate()
    DefaultNewArchitectureEntryPoint.releaseLevel = try {
      ReleaseLevel.valueOf(BuildConfig.REACT_NATIVE_RELEASE_LEVEL.uppercase())
    } catch (e: IllegalArgumentException) {
      ReleaseLevel.STABLE
    }
    loadReactNative(this)
    ApplicationLifecycleDispatcher.onApplicationCreate(this)
  }

  override fun onConfigurationChanged(newConfig: Configuration) {
    super.onConfigurationChanged(newConfig)
    ApplicationLifecycleDispatcher.onConfigurationChanged(this, newConfig)
  }
}
`;

/**
 * Lays env over the current environment, evaluates the configuration and returns its extra block.
 * buildConfig reads process.env while it runs, so the change has to last only for this synchronous
 * call.
 */
function extraFor(env: Record<string, string>) {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    return buildConfig({ config: {} } as Parameters<typeof buildConfig>[0]).extra;
  } finally {
    // The copy predates the assignment, so variables that env added disappear again instead of
    // leaking into the next case, even when the build is refused.
    process.env = saved;
  }
}

describe('the API base URL of a build', () => {
  it.each([
    ['production', 'http://zorvik.test/api'],
    ['production', 'HTTP://zorvik.test/api'],
    ['production', 'zorvik.test/api'],
  ])('a %s build with %j is refused', (APP_FLAVOR, API_BASE_URL) => {
    expect(() => extraFor({ APP_FLAVOR, API_BASE_URL })).toThrow(
      `API_BASE_URL must be an https:// address for a production build (got ${API_BASE_URL}).`,
    );
  });

  // Staging skips the scheme check, so its http address reaches extra unchanged.
  it.each([
    ['production', 'https://zorvik.test/api'],
    ['staging', 'http://zorvik.test/api'],
  ])('a %s build with %j is built with it', (APP_FLAVOR, API_BASE_URL) => {
    expect(extraFor({ APP_FLAVOR, API_BASE_URL })).toMatchObject({ APP_FLAVOR, API_BASE_URL });
  });
});

describe('the Android networking of API calls', () => {
  it('follows no redirect, set before React Native starts', () => {
    const source = withoutRedirectsInMainApplication(MAIN_APPLICATION);
    const lines = source.split('\n');
    const imports = lines.indexOf('import com.facebook.react.modules.network.NetworkingModule');
    const onCreate = lines.indexOf('    super.onCreate()');
    // Index 0 is the package line and 1 the blank line the edit puts after it, so the import lands
    // at 2, ahead of the existing ones.
    expect(imports).toBe(2);
    expect(lines[onCreate + 1]).toBe(
      '    NetworkingModule.setCustomClientBuilder { it.followRedirects(false).followSslRedirects(false) }',
    );
    expect(lines.findIndex((line) => line.includes('loadReactNative(this)'))).toBeGreaterThan(
      onCreate + 1,
    );
    // A second pass finds the setCustomClientBuilder call and returns the text untouched, so
    // nothing is inserted twice.
    expect(withoutRedirectsInMainApplication(source)).toBe(source);
  });

  it('stops the build when the start-up code has another shape', () => {
    // The package line still matches; the missing super.onCreate() alone must cause the error,
    // which is thrown before any text is replaced.
    expect(() =>
      withoutRedirectsInMainApplication(MAIN_APPLICATION.replace('super.onCreate()', 'init()')),
    ).toThrow('MainApplication.onCreate not found: HTTP redirects cannot be turned off.');
  });

  it('is applied by the build configuration', async () => {
    type Mod = (config: object) => Promise<{ modResults: { contents: string } }>;
    const config = buildConfig({ config: {} } as Parameters<typeof buildConfig>[0]) as {
      mods?: { android?: { mainApplication?: Mod } };
    };
    const mod = config.mods?.android?.mainApplication;
    if (mod === undefined) throw new Error('no MainApplication step in the build configuration');
    const result = await mod({
      ...config,
      modResults: { contents: MAIN_APPLICATION, language: 'kt', path: 'MainApplication.kt' },
      modRequest: {
        platform: 'android',
        modName: 'mainApplication',
        // Ends the mod chain by handing back the config it receives, so the result carries the
        // edited contents.
        nextMod: async (c: object) => c,
      },
    });
    expect(result.modResults.contents).toBe(withoutRedirectsInMainApplication(MAIN_APPLICATION));
  });
});
