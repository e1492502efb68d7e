// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { connect, emulatorProblem, projectOf } from './admin';
import { parseOptions, type Options } from './args';

const options = (...argv: string[]): Options => {
  const p = parseOptions(argv);
  if (!p.ok) throw new Error(p.error);
  return p.options;
};

describe('set-up connection', () => {
  it.each([
    [{}, null],
    [{ FIREBASE_AUTH_EMULATOR_HOST: 'h:1', FIRESTORE_EMULATOR_HOST: 'h:2' }, null],
    [
      { FIREBASE_AUTH_EMULATOR_HOST: 'h:1' },
      'FIREBASE_AUTH_EMULATOR_HOST is set but FIRESTORE_EMULATOR_HOST is not: set both to use the emulators, or neither for the real project',
    ],
    [
      { FIRESTORE_EMULATOR_HOST: 'h:2' },
      'FIRESTORE_EMULATOR_HOST is set but FIREBASE_AUTH_EMULATOR_HOST is not: set both to use the emulators, or neither for the real project',
    ],
  ])('refuses half the services on an emulator: %j', (env, problem) => {
    expect(emulatorProblem(env)).toBe(problem);
  });

  it.each([
    [['--project', 'flag'], 'key', { GOOGLE_CLOUD_PROJECT: 'env' }, 'flag'],
    [[], 'key', { GOOGLE_CLOUD_PROJECT: 'env' }, 'key'],
    [[], null, { GOOGLE_CLOUD_PROJECT: 'env' }, 'env'],
    [[], null, { GCLOUD_PROJECT: 'old-env' }, 'old-env'],
    [[], null, {}, null],
  ])('takes the project from %j, the key %s, the environment %j', (argv, key, env, project) => {
    expect(projectOf(options(...argv), key, env)).toBe(project);
  });

  it.each([
    [['--credentials', 'k.json'], '{', '--credentials k.json: not a JSON service-account key'],
    [
      ['--credentials', 'k.json'],
      '{"project_id": "p", "type": "service_account"}',
      /^--credentials k\.json: .*private_key/,
    ],
    [[], '', 'no project id: pass --project <id> (or a service-account key with --credentials)'],
  ])('says what is wrong with %j', async (argv, key, message) => {
    const open = connect(options(...argv), async () => key, {});
    await expect(open).rejects.toThrow(message);
  });

  it('reads no key file it was not given, and names one it cannot read', async () => {
    const missing = async () => {
      throw new Error('ENOENT: no such file or directory');
    };
    await expect(connect(options('--credentials', 'gone.json'), missing, {})).rejects.toThrow(
      '--credentials gone.json: ENOENT: no such file or directory',
    );
  });

  it('opens the emulators without a credential', async () => {
    const env = {
      FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:1',
      FIRESTORE_EMULATOR_HOST: '127.0.0.1:2',
    };
    const c = await connect(options('--project', 'demo-x'), async () => '', env);
    expect(c.target).toBe('the emulators (Authentication 127.0.0.1:1, Firestore 127.0.0.1:2)');
    await c.close();
  });

  it('takes the project of the application-default key file', async () => {
    const env = { GOOGLE_APPLICATION_CREDENTIALS: '/keys/adc.json' };
    const read = async (file: string) => {
      if (file !== '/keys/adc.json') throw new Error(`read ${file}`);
      return '{"project_id": "from-adc"}';
    };
    const c = await connect(options(), read, env);
    expect([c.project, c.target]).toEqual(['from-adc', 'Firebase project "from-adc"']);
    await c.close();
    const unreadable = connect(options(), async () => 'not json', env);
    await expect(unreadable).rejects.toThrow('no project id');
  });

  it.each([
    [['--project', ''], '--project needs a value'],
    [['a.json', 'b.json'], 'name one academy file only'],
  ])('refuses the arguments %j', (argv, error) => {
    expect(parseOptions(argv)).toEqual({ ok: false, error });
  });
});
