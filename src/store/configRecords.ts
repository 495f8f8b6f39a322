// The configuration and monetization records: one row each, id 1, replaced whole by every sync.
import type { Session } from './connection';
import type { ConfigRecord, ConfigValues, MonetizationRecord, MonetizationValues } from './types';
import { upsertSql } from './writes';

const CONFIG_COLUMNS = [
  'id',
  'status',
  'redirection_type',
  'redirect_url',
  'p_type',
  'e_package',
  'p_url',
  'privacy_policy',
  'terms_of_service',
] as const;

const MONETIZATION_COLUMNS = [
  'id',
  'app_id',
  'ads_type',
  'ads_status',
  'admob_app_id',
  'admob_interstitial_id',
  'admob_banner_id',
  'admob_open_id',
  'admob_native_id',
  'applovin_app_id',
  'applovin_interstitial_id',
  'applovin_banner_id',
  'applovin_open_id',
  'applovin_native_id',
  'applovin_privacy',
  'applovin_terms',
  'inter_interval',
  'str_interval',
] as const;

const UPSERT_CONFIG = upsertSql('config', 'id', CONFIG_COLUMNS);
const UPSERT_MONETIZATION = upsertSql('monetization', 'id', MONETIZATION_COLUMNS);

export async function writeConfig(session: Session, values: ConfigValues): Promise<void> {
  await session.write('config', UPSERT_CONFIG, [
    1,
    values.status,
    values.redirection_type,
    values.redirect_url,
    values.p_type,
    values.e_package,
    values.p_url,
    values.privacy_policy,
    values.terms_of_service,
  ]);
}

export async function writeMonetization(session: Session, values: MonetizationValues): Promise<void> {
  await session.write('monetization', UPSERT_MONETIZATION, [
    1,
    1,
    values.ads_type,
    values.ads_status,
    values.admob_app_id,
    values.admob_interstitial_id,
    values.admob_banner_id,
    values.admob_open_id,
    values.admob_native_id,
    values.applovin_app_id,
    values.applovin_interstitial_id,
    values.applovin_banner_id,
    values.applovin_open_id,
    values.applovin_native_id,
    values.applovin_privacy,
    values.applovin_terms,
    values.inter_interval,
    values.str_interval,
  ]);
}

export async function readConfig({ driver }: Session): Promise<ConfigRecord | null> {
  return (await driver.get<ConfigRecord>('SELECT * FROM config WHERE id = ? LIMIT 1', [1])) ?? null;
}

export async function readMonetization({ driver }: Session): Promise<MonetizationRecord | null> {
  const row = await driver.get<MonetizationRecord>(
    'SELECT * FROM monetization WHERE id = ? AND app_id = ? LIMIT 1',
    [1, 1],
  );
  return row ?? null;
}
