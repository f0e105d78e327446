/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const { applyReleaseSigning, SETTINGS } = require('./withReleaseSigning') as {
  applyReleaseSigning: (gradle: string) => string;
  SETTINGS: string[];
};

/** The bare template's app/build.gradle, as prebuild starts from it. */
function templateGradle(): string {
  const dir = mkdtempSync(join(tmpdir(), 'template-'));
  // The template is the one packed in the installed expo package, so an upgrade that reshapes
  // build.gradle past the plugin's patterns fails here instead of at a release build.
  const tgz = resolve(__dirname, '../node_modules/expo/template.tgz');
  execFileSync('tar', ['-xzf', tgz, '-C', dir, 'package/android/app/build.gradle']);
  return readFileSync(join(dir, 'package/android/app/build.gradle'), 'utf8');
}

describe('withReleaseSigning', () => {
  // This runs while Jest collects the suite, outside any test, so an unreadable template or a
  // pattern that does not match fails the whole file.
  const template = templateGradle();
  const signed = applyReleaseSigning(template);
  // Signing also adds a `release {` block under signingConfigs. Cutting at buildTypes first makes
  // the next search find the build type, not that block.
  const buildTypes = signed.slice(signed.indexOf('buildTypes {'));
  const release = buildTypes.slice(buildTypes.indexOf('release {'));

  it('signs the release build type with the upload key, the debug one with the debug key', () => {
    expect(template).toMatch(/release \{[^}]*signingConfig signingConfigs\.debug/);
    // `[^}]*` cannot cross a closing brace, so the match stays inside the release block.
    expect(release).toMatch(/^release \{[^}]*signingConfig signingConfigs\.release/);
    expect(release).not.toMatch(/^release \{[^}]*signingConfigs\.debug/);
    expect(buildTypes).toMatch(/debug \{\s*signingConfig signingConfigs\.debug/);
  });

  it('reads the four key settings from Gradle properties or the environment, none stored', () => {
    for (const name of SETTINGS) {
      expect(signed).toContain(`stationUploadSetting('${name}')`);
    }
    expect(signed).toContain('findProperty(name) ?: System.getenv(name)');
    expect(signed).toMatch(/throw new GradleException\(\s*"A release build is signed/);
  });

  it('runs once: a second prebuild pass changes nothing', () => {
    // The marker line written by the first pass makes the second return its input untouched.
    expect(applyReleaseSigning(signed)).toBe(signed);
  });

  it('refuses a build.gradle it does not recognise rather than leave the debug key', () => {
    expect(() => applyReleaseSigning('android {\n}\n')).toThrow(/upload key cannot be wired in/);
  });
});
