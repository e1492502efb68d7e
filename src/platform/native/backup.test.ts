// @vitest-environment node
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Resolved from this test's own directory, so the working directory of the run does not matter.
 */
const main = resolve(__dirname, '../../../android/app/src/main');
const read = (path: string) => readFileSync(resolve(main, path), 'utf8');

describe('the Android app keeps its data out of backups', () => {
  const manifest = read('AndroidManifest.xml');
  // [^>]* also crosses line breaks, so a tag spread over several lines matches. Without a match
  // the empty string makes the assertions below fail.
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';

  it('turns backup off and names the extraction rules', () => {
    expect(application).toContain('android:allowBackup="false"');
    expect(application).toContain('android:fullBackupContent="false"');
    expect(application).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
  });

  it.each(['cloud-backup', 'device-transfer'])(
    'excludes the preferences and every other store from the %s',
    (kind) => {
      const rules = read('res/xml/data_extraction_rules.xml');
      // The lazy group ends at the first closing tag, which keeps the two sections apart.
      const section = new RegExp(`<${kind}>([\\s\\S]*?)</${kind}>`).exec(rules)?.[1] ?? '';
      const excluded = [...section.matchAll(/<exclude domain="([a-z_]+)"/g)].map((m) => m[1]);
      // Sorting makes the order in the XML irrelevant, while a domain too few or too many still
      // fails.
      expect(excluded.sort()).toEqual(['database', 'external', 'file', 'root', 'sharedpref']);
      expect(section).not.toContain('<include');
    },
  );
});
