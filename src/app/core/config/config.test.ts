/*
 * Checks the configuration code: which environment is chosen, what the console wrapper prints, the
 * phone and postcode rules, browser detection, and which servers are sent the Idempotency-Key.
 * chooseEnvironment takes its deployment, storage and production flag as arguments, so the cases
 * pass small hand-made ones instead of changing global state. The later groups use the local
 * deployment record and read the real angular.json and proxy.conf.json, so they also fail when
 * those files drift from the code.
 */
import { readFileSync } from 'node:fs';

import { DEPLOYMENT as LOCAL_DEPLOYMENT } from '../../../environments/deployment.e2e';
import type { Deployment } from '../../../environments/deployment-settings';
import { Level, TyConsole } from './console';
import { isValidPhoneNumber, isValidPostcode } from './constants';
import { chooseEnvironment } from './environment';
import { isDeviceBrowser } from './platform';

/**
 * Leaves out the optional settings, so acceptsIdempotencyKey is absent here and the resulting
 * records must not send the header.
 */
const settings = (host: string) => ({
  apiRoot: `https://${host}/api/v1/`,
  webRoot: `https://${host}/`,
  sentryDsn: '',
  mapsKey: '',
  helpDeskAccountKey: '',
});

/**
 * The development roots are blank on purpose, which makes the dev record fall back to the staging
 * API root.
 */
const deployment: Deployment = {
  prod: settings('api.example.com'),
  staging: settings('staging.example.com'),
  dev: { ...settings('dev.example.com'), apiRoot: '', webRoot: '' },
  app: {
    appleAppId: 'id1',
    packageName: 'com.example',
    twitterUserName: 'ex',
    helpCentreRoot: 'https://help.example.com/',
    webContentRoot: 'https://content.example.com/',
    websiteRoot: 'https://www.example.com/',
    articles: { cancellations: '1', covid19: '2', fulfilment: '3', reliabilityStreak: '4', timeOff: '5' },
  },
};

/**
 * Returns null for an unknown key, as a real Storage does, while a stored empty string comes back
 * as it is.
 */
const storage = (values: Record<string, string>) => ({ getItem: (key: string) => values[key] ?? null });

describe('chooseEnvironment', () => {
  it.each([
    [undefined, 'prod'],
    ['', 'prod'],
    ['prod', 'prod'],
    ['production', 'prod'],
    ['Dev', 'prod'],
    ['dev', 'dev'],
    ['staging', 'staging'],
  ])('a development build with "environment" = %j is %s', (choice, id) => {
    // An undefined choice means that the key is absent, which is a different case from the stored
    // empty string. The match is exact, so 'Dev' and 'production' both end at prod.
    const chosen = chooseEnvironment(deployment, storage(choice === undefined ? {} : { environment: choice }), false);
    expect(chosen.environment.ID).toBe(id);
    expect(chosen.isDevEnv).toBe(id === 'dev');
    expect(chosen.isStagingEnv).toBe(id === 'staging');
  });

  it('takes "DEV_API_ROOT" only for the development record, else the staging root', () => {
    const custom = chooseEnvironment(
      deployment,
      storage({ environment: 'dev', DEV_API_ROOT: 'http://10.0.0.2/api/v1/' }),
      false,
    );
    expect(custom.environment.API_ROOT).toBe('http://10.0.0.2/api/v1/');
    // The web root is not configured here but derived from the API root, by replacing '/api/v1/'
    // with '/'.
    expect(custom.environment.WEB_ROOT).toBe('http://10.0.0.2/');
    const staging = chooseEnvironment(
      deployment,
      storage({ environment: 'staging', DEV_API_ROOT: 'http://10.0.0.2/api/v1/' }),
      false,
    );
    expect(staging.environment.API_ROOT).toBe('https://staging.example.com/api/v1/');
    const empty = chooseEnvironment(deployment, storage({ environment: 'dev', DEV_API_ROOT: '' }), false);
    // An empty override is falsy, as is the blank dev root, so the chain of fallbacks ends at
    // staging.
    expect(empty.environment.API_ROOT).toBe('https://staging.example.com/api/v1/');
  });

  it('ignores both switches in a production build', () => {
    const chosen = chooseEnvironment(
      deployment,
      storage({ environment: 'dev', DEV_API_ROOT: 'https://evil.example/' }),
      true,
    );
    expect(chosen.environment.ID).toBe('prod');
    expect(chosen.environment.API_ROOT).toBe('https://api.example.com/api/v1/');
    // The dev record is built even when prod is active, so it is checked as well: a production
    // build must not let the override into any record.
    expect(chosen.devEnvironment.API_ROOT).toBe('https://staging.example.com/api/v1/');
  });

  it('survives a local storage that refuses to be read', () => {
    const refusing = {
      getItem: () => {
        throw new Error('SecurityError');
      },
    };
    // The read error is caught and counts as no switch, so start-up goes on with prod.
    expect(chooseEnvironment(deployment, refusing, false).environment.ID).toBe('prod');
  });

  it('sets the console verbosity per environment', () => {
    // Null stands for a platform without local storage, which is handled like an empty one.
    const chosen = chooseEnvironment(deployment, null, false);
    expect(
      [chosen.devEnvironment, chosen.stagingEnvironment, chosen.prodEnvironment].map((e) => e.CONSOLE_VERBOSITY),
    ).toEqual([Level.Debug, Level.Debug, Level.NoConsole]);
  });
});

describe('TyConsole', () => {
  const methods = ['debug', 'info', 'log', 'warn', 'error'] as const;

  it.each([
    [Level.Debug, ['debug', 'info', 'log', 'warn', 'error']],
    [Level.Warn, ['warn', 'error']],
    [Level.Error, ['error']],
    [Level.NoConsole, []],
  ])('at verbosity %i prints %j', (verbosity, printed) => {
    // A new sink for each row keeps the calls of one verbosity from being counted for the next.
    const sink = { debug: vi.fn(), info: vi.fn(), log: vi.fn(), warn: vi.fn(), error: vi.fn() };
    const wrapper = new TyConsole(verbosity, sink);
    for (const method of methods) wrapper[method]('message', 1, { a: 2 });
    // Filtering the full list of methods also catches a method that printed when it should have
    // kept silent.
    expect(methods.filter((method) => sink[method].mock.calls.length > 0)).toEqual(printed);
    for (const method of printed) expect(sink[method as 'warn']).toHaveBeenCalledWith('message', 1, { a: 2 });
  });
});

describe('form rules', () => {
  it.each([
    ['07700 900123', true],
    ['0770090012', false],
    ['077009001234', false],
    ['+44 7700 900123', true],
    ['0044 (0)7700 900123', true],
    ['+44 07700 900123', true],
    ['020 7946 0958', true],
    ['0123 4567', false],
    ['7700 900123', false],
    ['+33 1 23 45 67 89', true],
    ['07700-900-123', true],
    ['07700 900123 ext', false],
  ])('phone number %s is valid: %s', (text, valid) => {
    // '0044 (0)7700 900123' has the digits 004407700900123; dropping 0044 and the extra 0 and
    // putting one 0 in front gives 07700900123, which has the 11 digits a mobile number needs.
    // '0123 4567' has 8 digits, one short of the minimum. '7700 900123' is refused because it has
    // neither a leading 0 nor an international prefix.
    expect(isValidPhoneNumber(text)).toBe(valid);
  });

  it.each([
    ['SW1A 1AA', true],
    ['sw1a1aa', true],
    [' s w 1 a 1 a a ', true],
    ['N1 1AA', true],
    ['SW1A 1AAA', false],
    ['12345', false],
    // Long runs of spaces make the pattern backtrack: such text is refused by its length first.
    [`A${' '.repeat(5000)}1${' '.repeat(5000)}!`, false],
  ])('postcode %j is valid: %s', (text, valid) => {
    // The last row is 10,003 characters long, far over the limit of 20, so the pattern never runs
    // on it.
    expect(isValidPostcode(text)).toBe(valid);
  });

  it.each([
    [['ios', 'hybrid'], false],
    [['android', 'capacitor'], false],
    [['desktop'], true],
    [['mobileweb', 'ios'], true],
  ])('platforms %j are a browser: %s', (names, browser) => {
    // The stub answers for exactly the listed names. The last row shows that 'ios' alone does not
    // make a native app, since a mobile web page on that system is still a browser.
    expect(isDeviceBrowser({ is: (name: string) => names.includes(name) })).toBe(browser);
  });
});

describe('the development build that npm start serves', () => {
  // The path is relative to the working directory, so the tests must be run from the project root.
  const angular = JSON.parse(readFileSync('angular.json', 'utf8'));
  const replacements: { replace: string; with: string }[] =
    angular.projects.app.architect.build.configurations.development.fileReplacements;

  it('talks to the local back end behind the dev server by default, in every environment', () => {
    const deployment = replacements.find((file) => file.replace === 'src/environments/deployment.ts');
    expect(deployment?.with).toBe('src/environments/deployment.e2e.ts');
    const chosen = chooseEnvironment(LOCAL_DEPLOYMENT, null, false);
    // A root without a host goes to whichever server delivered the page; the proxy entry checked
    // below then forwards '/api' to the local back end.
    expect([chosen.environment.ID, chosen.environment.API_ROOT]).toEqual(['prod', '/api/v1/']);
    for (const env of [chosen.devEnvironment, chosen.stagingEnvironment]) expect(env.API_ROOT).toBe('/api/v1/');
    const proxy = JSON.parse(readFileSync('proxy.conf.json', 'utf8'));
    expect(proxy['/api'].target).toBe('http://127.0.0.1:8101');
    // The file replacement belongs to the development configuration, so it takes effect under the
    // serve command only while that one is the default.
    expect(angular.projects.app.architect.serve.defaultConfiguration).toBe('development');
  });

  it('still lets a developer point the development environment at another back end', () => {
    const storage = {
      getItem: (key: string) => ({ environment: 'dev', DEV_API_ROOT: 'http://10.0.0.5/api/v1/' })[key] ?? null,
    };
    // The override outranks the deployment's own dev root, which is set in the local record,
    // unlike in the record above.
    expect(chooseEnvironment(LOCAL_DEPLOYMENT, storage, false).environment.API_ROOT).toBe('http://10.0.0.5/api/v1/');
  });
});

describe('which servers are sent the Idempotency-Key', () => {
  it('the local back end, in every environment of the local builds', () => {
    const chosen = chooseEnvironment(LOCAL_DEPLOYMENT, null, false);
    for (const env of [chosen.prodEnvironment, chosen.stagingEnvironment, chosen.devEnvironment]) {
      expect(env.SENDS_IDEMPOTENCY_KEY).toBe(true);
    }
  });

  it('no server that is not known to allow it', () => {
    // The header needs an explicit true, so a setting that is absent counts as a no. The dev
    // record has no server of its own here and takes over staging's answer.
    const shipped = chooseEnvironment(deployment, null, true);
    expect(
      [shipped.prodEnvironment, shipped.stagingEnvironment, shipped.devEnvironment].map(
        (env) => env.SENDS_IDEMPOTENCY_KEY,
      ),
    ).toEqual([false, false, false]);
    const elsewhere = chooseEnvironment(
      LOCAL_DEPLOYMENT,
      storage({ environment: 'dev', DEV_API_ROOT: 'http://10.0.0.5/api/v1/' }),
      false,
    );
    // The local record accepts the header for its own dev server, but that says nothing about the
    // server named in the override.
    expect(elsewhere.environment.SENDS_IDEMPOTENCY_KEY).toBe(false);
    // Only staging is marked as accepting. Dev has a blank root and so talks to staging's server,
    // which is why it must take the flag along with the address.
    const staging = { ...deployment, staging: { ...deployment.staging, acceptsIdempotencyKey: true } };
    const fallsBack = chooseEnvironment(staging, storage({ environment: 'dev' }), false);
    expect(fallsBack.environment.SENDS_IDEMPOTENCY_KEY).toBe(true);
  });
});
