import { envelope } from '../../test/httpServer';
import { appConfigEntry, monetizationEntry } from '../../test/factories';
import { setUpSyncHarness } from '../../test/syncHarness';

const h = setUpSyncHarness();

function serve(appConfig: unknown, monetization: unknown) {
  h.server.on('configs', envelope({ app_config: appConfig, monetization }));
}

describe('fetchConfig', () => {
  it('stores both records and prints the success line', async () => {
    serve(appConfigEntry(), monetizationEntry({ ads_status: '0', inter_interval: '5', str_interval: '4' }));
    await h.manager().fetchConfig();
    expect(h.lines).toEqual(['✅ Config synced successfully!']);
    expect(await h.t.store.getConfig()).toEqual({ id: 1, ...appConfigEntry() });
    expect(await h.t.store.getMonetization()).toEqual({
      id: 1,
      app_id: 1,
      ...monetizationEntry(),
      ads_status: 0,
      inter_interval: 5,
      str_interval: 4,
    });
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['status as the number 0', { status: 0 }, { status: 0 }],
    ['status as the text "0"', { status: '0' }, { status: 0 }],
    ['status missing', { status: undefined }, { status: 1 }],
    ['status null', { status: null }, { status: 1 }],
    ['status "abc"', { status: 'abc' }, { status: 1 }],
    ['texts missing or null', { p_type: undefined, p_url: null }, { p_type: '', p_url: '' }],
  ])('app_config with %s', async (_name, change, expected) => {
    serve(appConfigEntry(change), monetizationEntry());
    await h.manager().fetchConfig();
    expect(await h.t.store.getConfig()).toMatchObject(expected);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['inter_interval "abc"', { inter_interval: 'abc' }, { inter_interval: 3 }],
    ['str_interval ""', { str_interval: '' }, { str_interval: 2 }],
    ['ads_status "on"', { ads_status: 'on' }, { ads_status: 1 }],
    [
      'optional ids missing or null',
      { admob_app_id: undefined, applovin_terms: null },
      { admob_app_id: '', applovin_terms: '' },
    ],
  ])('monetization with %s', async (_name, change, expected) => {
    serve(appConfigEntry(), monetizationEntry(change));
    await h.manager().fetchConfig();
    expect(h.lines).toEqual(['✅ Config synced successfully!']);
    expect(await h.t.store.getMonetization()).toMatchObject(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ['ads_status as the number 1', { ads_status: 1 }],
    ['inter_interval missing', { inter_interval: undefined }],
    ['str_interval null', { str_interval: null }],
    ['ads_type missing', { ads_type: undefined }],
    ['an optional id as a number', { admob_banner_id: 5 }],
  ])('%s: the config record is replaced, the monetization record is not', async (_name, change) => {
    serve(appConfigEntry({ p_url: 'old' }), monetizationEntry({ ads_type: 'old' }));
    await h.manager().fetchConfig();
    h.lines.length = 0;
    serve(appConfigEntry({ p_url: 'new' }), monetizationEntry(change));
    await h.manager().fetchConfig();
    expect(h.lines).toHaveLength(1);
    expect(h.lines[0]).toMatch(/^⚠️ Error syncing Config: TypeError: /);
    expect(await h.t.store.getConfig()).toMatchObject({ p_url: 'new' });
    expect(await h.t.store.getMonetization()).toMatchObject({ ads_type: 'old' });
    expect(await h.rows('SELECT count(*) AS n FROM monetization')).toEqual([{ n: 1 }]);
  });

  it('the first bad key in table order is the one reported', async () => {
    serve(appConfigEntry(), monetizationEntry({ ads_status: 1, str_interval: 2 }));
    await h.manager().fetchConfig();
    expect(h.lines[0]).toContain('"ads_status"');
  });

  it.each<[string, unknown]>([
    ['no monetization', { app_config: appConfigEntry({ status: 0 }) }],
    ['monetization null', { app_config: appConfigEntry({ status: 0 }), monetization: null }],
    ['monetization as a list', { app_config: appConfigEntry({ status: 0 }), monetization: [] }],
  ])('%s: the configuration (a forced update) is stored, the monetization record kept', async (_n, data) => {
    serve(appConfigEntry(), monetizationEntry({ ads_type: 'old' }));
    await h.manager().fetchConfig();
    h.lines.length = 0;
    h.server.on('configs', envelope(data));
    await h.manager().fetchConfig();
    expect(h.lines).toEqual([expect.stringMatching(/^⚠️ Error syncing Config: TypeError: monetization /)]);
    expect(await h.t.store.getConfig()).toMatchObject({ status: 0 });
    expect(await h.t.store.getMonetization()).toMatchObject({ ads_type: 'old' });
  });

  it.each<[string, unknown]>([
    ['no data', undefined],
    ['no app_config', { monetization: monetizationEntry() }],
    ['app_config as a list', { app_config: [], monetization: monetizationEntry() }],
  ])('%s: error line, nothing stored', async (_name, data) => {
    h.server.on('configs', envelope(data));
    await h.manager().fetchConfig();
    expect(h.lines[0]).toMatch(/^⚠️ Error syncing Config: /);
    expect(await h.t.store.getConfig()).toBeNull();
  });

  it('a wrong type in app_config stores nothing', async () => {
    serve(appConfigEntry({ redirect_url: 12 }), monetizationEntry());
    await h.manager().fetchConfig();
    expect(h.lines[0]).toMatch(/^⚠️ Error syncing Config: /);
    expect(await h.t.store.getConfig()).toBeNull();
    expect(await h.t.store.getMonetization()).toBeNull();
  });
});
