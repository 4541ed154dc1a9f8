#!/usr/bin/env node
// Generates the Android project the way a device build does (`expo prebuild`), in a throw-away
// copy of app/, and checks that the native configuration the app relies on made it in. No
// Android SDK and no network needed: the template is the one packaged with the installed expo.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const appDir = path.join(root, 'app');
/**
 * Has to equal the namespace and applicationId in the generated build.gradle and the package name
 * of a client in google-services.json.
 */
const packageName = 'com.kavrel.kavrel';
/**
 * Resolves modules as code inside app/ would, so the expo found is the one the app itself uses.
 */
const fromApp = createRequire(path.join(appDir, 'package.json'));

// Generated or installed folders stay behind; node_modules comes back as links.
const notCopied = new Set(['node_modules', 'android', 'ios', 'dist', '.expo', 'coverage']);

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'kavrel-android-'));
const cleanUp = () => fs.rmSync(work, { recursive: true, force: true });
for (const signal of ['SIGINT', 'SIGTERM']) {
  // Exiting from a handler skips the finally block at the end, so the temporary folder is removed
  // here first.
  process.on(signal, () => {
    cleanUp();
    process.exit(130);
  });
}

function copyApp() {
  const target = path.join(work, 'app');
  fs.cpSync(appDir, target, {
    recursive: true,
    // Only direct children of app/ are left out by name. A folder called dist deeper down, such as
    // under src/, is still copied.
    filter: (source) => !(path.dirname(source) === appDir && notCopied.has(path.basename(source))),
  });
  // The workspace layout: packages hoisted to the root, the few that are not under app/.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(work, 'node_modules'), 'dir');
  const appModules = path.join(appDir, 'node_modules');
  if (fs.existsSync(appModules)) fs.symlinkSync(appModules, path.join(target, 'node_modules'), 'dir');
  return target;
}

/**
 * Runs a command to its end and returns its stdout. A failure to start or a timeout arrives as
 * result.error. A non-zero exit throws with both output streams in the message, since nothing is
 * printed while the command runs.
 */
function run(command, args, cwd) {
  const result = spawnSync(command, args, {
    cwd,
    encoding: 'utf8',
    timeout: 240_000,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' },
  });
  if (result.error) throw result.error;
  if (result.status !== 0) {
    throw new Error(
      `${path.basename(args[0] ?? command)} failed (${result.status}):\n${result.stdout}\n${result.stderr}`,
    );
  }
  return result.stdout;
}

const read = (file) => fs.readFileSync(file, 'utf8');
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Reads the generated files and returns pairs of a label and a result. A missing file that is read
 * directly throws, which ends the whole run in the catch below instead of marking one row as
 * failed.
 */
function checks(project) {
  const android = path.join(project, 'android');
  const manifest = read(path.join(android, 'app/src/main/AndroidManifest.xml'));
  const appGradle = read(path.join(android, 'app/build.gradle'));
  const rootGradle = read(path.join(android, 'build.gradle'));
  const gradleProperties = read(path.join(android, 'gradle.properties'));
  // Matches a uses-permission tag whatever attributes come before its name; [^>]* keeps the match
  // inside a single tag.
  const permission = (name) =>
    new RegExp(`<uses-permission[^>]*android:name="android\\.permission\\.${name}"`).test(manifest);

  // The same command gradle's settings plugin runs to link native libraries.
  const linked = JSON.parse(
    run(
      process.execPath,
      [
        '--no-warnings',
        '--eval',
        "require('expo/bin/autolinking')",
        'expo-modules-autolinking',
        'react-native-config',
        '--platform',
        'android',
        '--json',
      ],
      android,
    ),
  ).dependencies;
  // A package that is not linked gives an empty string, so the check on its manifest fails as an
  // ordinary row instead of throwing.
  const linkedManifest = (name) => {
    const sourceDir = linked[name]?.platforms?.android?.sourceDir;
    return sourceDir ? read(path.join(sourceDir, 'src/main/AndroidManifest.xml')) : '';
  };

  const googleServices = path.join(android, 'app/google-services.json');
  // The m flag lets ^ and $ match at line ends, so group 1 is the rest of that one property line,
  // parsed below as a JSON array. The result is null when the property is absent, and the notifee
  // row tests for that before parsing.
  const extraRepos = /^android\.extraMavenRepos=(.*)$/m.exec(gradleProperties);

  return [
    [
      `package ${packageName}`,
      appGradle.includes(`namespace '${packageName}'`) &&
        appGradle.includes(`applicationId '${packageName}'`),
    ],
    ['INTERNET permission', permission('INTERNET')],
    ['POST_NOTIFICATIONS permission', permission('POST_NOTIFICATIONS')],
    [
      'AdMob APPLICATION_ID meta-data',
      /<meta-data android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID" android:value="ca-app-pub-\d+~\d+"/.test(
        manifest,
      ),
    ],
    [
      // Merged from the linked library's manifest at build time; the app's must not remove it.
      'Firebase messaging service (linked @react-native-firebase/messaging)',
      /<service android:name="\.ReactNativeFirebaseMessagingService"[\s\S]*?com\.google\.firebase\.MESSAGING_EVENT/.test(
        linkedManifest('@react-native-firebase/messaging'),
      ) && !/ReactNativeFirebaseMessagingService"[^>]*tools:node="remove"/.test(manifest),
    ],
    [
      'google-services plugin and its file for this package',
      /classpath\s*\(?\s*['"]com\.google\.gms:google-services:/.test(rootGradle) &&
        new RegExp(`apply plugin: ['"]${escape('com.google.gms.google-services')}['"]`).test(appGradle) &&
        fs.existsSync(googleServices) &&
        JSON.parse(read(googleServices)).client?.some(
          (client) => client.client_info?.android_client_info?.package_name === packageName,
        ),
    ],
    [
      'notifee linked, its local maven repository known to gradle',
      Boolean(linked['@notifee/react-native']?.platforms?.android) &&
        extraRepos !== null &&
        JSON.parse(extraRepos[1]).some((repo) =>
          fs.existsSync(path.join(typeof repo === 'string' ? repo : repo.url, 'app/notifee/core')),
        ),
    ],
    [
      'launcher icon @mipmap/ic_launcher (the notifications’ small icon)',
      fs
        .readdirSync(path.join(android, 'app/src/main/res'))
        .some(
          (dir) =>
            dir.startsWith('mipmap-') &&
            fs
              .readdirSync(path.join(android, 'app/src/main/res', dir))
              .some((file) => file.startsWith('ic_launcher.')),
        ),
    ],
  ];
}

// The order matters: copy the app, generate android/ inside the copy, then inspect it. The real
// app/ folder is only read, so a failed run leaves no generated project there.
try {
  const project = copyApp();
  // An explicit local template is what lets prebuild work while run sets EXPO_OFFLINE.
  const template = fromApp.resolve('expo/template.tgz');
  run(
    process.execPath,
    [fromApp.resolve('expo/bin/cli'), 'prebuild', '-p', 'android', '--no-install', '--template', template],
    project,
  );
  const results = checks(project);
  // Tests for falsy values and not for false, because a row can be undefined: client?.some gives
  // that when google-services.json has no client list.
  const failed = results.filter(([, ok]) => !ok);
  for (const [label, ok] of results) console.log(`${ok ? 'ok  ' : 'FAIL'} ${label}`);
  if (failed.length > 0) {
    console.error(`check:android: FAILED (${failed.length} of ${results.length})`);
    // Sets the exit code without calling process.exit, which would end the process before finally
    // removes the temporary folder.
    process.exitCode = 1;
  } else {
    console.log(`check:android: pass (${results.length} checks on the generated Android project)`);
  }
} catch (error) {
  console.error(`check:android: FAILED: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
} finally {
  cleanUp();
}
