import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { projectRoot } from './expo-config';

function autolinking(args: string[]) {
  const out = execFileSync(
    process.execPath,
    [require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js'), ...args],
    { cwd: projectRoot, env: { ...process.env, EXPO_NO_TELEMETRY: '1' }, encoding: 'utf8' },
  );
  return JSON.parse(out);
}

export type AndroidLibrary = { name: string; androidDir: string };

export type ExpoAndroidModules = {
  modules: {
    packageName: string;
    projects: { name: string; sourceDir: string; publication?: { repository: string } }[];
  }[];
  configuration?: { buildFromSource?: string[] };
};

/**
 * The Expo modules as the Gradle settings plugin receives them: the same command, whose
 * `publication` makes Gradle link a prebuilt library unless `buildFromSource` names the project.
 */
export function resolvedExpoModules(): ExpoAndroidModules {
  return autolinking(['resolve', '--platform', 'android', '--json']);
}

/**
 * Every library whose Android code goes into the app, as the build's own autolinking finds it:
 * the Expo modules, the React Native libraries (after react-native.config.js) and React Native.
 */
export function linkedAndroidLibraries(): AndroidLibrary[] {
  const expo = resolvedExpoModules();
  const reactNative: {
    dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
  } = autolinking(['react-native-config', '--platform', 'android', '--json']);
  const libraries: AndroidLibrary[] = [
    {
      name: 'react-native',
      androidDir: join(projectRoot, 'node_modules/react-native/ReactAndroid'),
    },
  ];
  for (const module of expo.modules) {
    for (const project of module.projects) {
      libraries.push({ name: module.packageName, androidDir: project.sourceDir });
    }
  }
  for (const [name, dependency] of Object.entries(reactNative.dependencies)) {
    const android = dependency.platforms.android;
    if (android) libraries.push({ name, androidDir: android.sourceDir });
  }
  return libraries;
}

/** The Kotlin and Java sources that ship (tests and build output left out). */
export function shippedSources(androidDir: string): { path: string; text: string }[] {
  const found: { path: string; text: string }[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        if (!['build', 'test', 'androidTest', '.cxx', 'node_modules'].includes(entry.name))
          walk(path);
      } else if (/\.(kt|java)$/.test(entry.name)) {
        found.push({ path, text: readFileSync(path, 'utf8') });
      }
    }
  };
  if (existsSync(androidDir)) walk(androidDir);
  return found;
}

/** One file of an installed package, as installed (with the project's patches applied). */
export function installedFile(packageName: string, path: string): string {
  return readFileSync(join(projectRoot, 'node_modules', packageName, path), 'utf8');
}
