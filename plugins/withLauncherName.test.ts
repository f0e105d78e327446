/**
 * @jest-environment node
 */
const { androidString, applyLauncherLabel, applyLauncherString } =
  require('./withLauncherName') as {
    /**
     * `require` gives no types for the plain JavaScript plugin, so they are stated here by hand
     * and must follow its exports.
     */
    androidString: (text: string) => string;
    applyLauncherLabel: (manifest: unknown) => any;
    applyLauncherString: (strings: unknown, name: string) => any;
  };

describe('withLauncherName', () => {
  it("labels the main activity with the launcher's string, leaving the application's name", () => {
    // The manifest as parsed XML: attributes under `$`, child elements in arrays. The MAIN and
    // LAUNCHER filter marks the activity as the main one, which the plugin must find before it can
    // label it.
    const manifest = {
      manifest: {
        application: [
          {
            $: { 'android:name': '.MainApplication', 'android:label': '@string/app_name' },
            activity: [
              {
                $: { 'android:name': '.MainActivity' },
                'intent-filter': [
                  {
                    action: [{ $: { 'android:name': 'android.intent.action.MAIN' } }],
                    category: [{ $: { 'android:name': 'android.intent.category.LAUNCHER' } }],
                  },
                ],
              },
            ],
          },
        ],
      },
    };
    const labelled = applyLauncherLabel(manifest);
    const application = labelled.manifest.application[0];
    // Both labels are checked, since the short name belongs to the activity alone.
    expect(application.$['android:label']).toBe('@string/app_name');
    expect(application.activity[0].$['android:label']).toBe('@string/launcher_name');
  });

  it("writes the short name as a string resource beside the app's name", () => {
    const strings = {
      resources: { string: [{ $: { name: 'app_name' }, _: 'Rádio Serra Azul 101,5' }] },
    };
    const written = applyLauncherString(strings, 'Serra Azul');
    // The app's own string must survive unchanged, with the new one after it.
    expect(written.resources.string).toEqual([
      { $: { name: 'app_name' }, _: 'Rádio Serra Azul 101,5' },
      { $: { name: 'launcher_name' }, _: 'Serra Azul' },
    ]);
  });

  // Each row is a text and its escaped form, in JavaScript's own escapes: `a\\b` is one backslash
  // and becomes two. Backslashes must be doubled before quotes are escaped, or those added for the
  // quotes would be doubled as well.
  it.each([
    ['Serra Azul', 'Serra Azul'],
    ["Rock'n FM", "Rock\\'n FM"],
    ['"Viva"', '\\"Viva\\"'],
    ['@Rádio', '\\@Rádio'],
    ['?FM', '\\?FM'],
    ['a\\b', 'a\\\\b'],
  ])('%s is written %s', (text, resource) => {
    expect(androidString(text)).toBe(resource);
  });
});
