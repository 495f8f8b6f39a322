// The configuration and monetization records: one row each, id 1, replaced whole by every sync.
import { CONFIG, MONETIZATION } from './columns';
import type { Session } from './connection';
import type { ConfigRecord, ConfigValues, MonetizationRecord, MonetizationValues } from './types';
import { upsertSql } from './writes';

const UPSERT_CONFIG = upsertSql(CONFIG.name, CONFIG.key, CONFIG.columns);
const UPSERT_MONETIZATION = upsertSql(MONETIZATION.name, MONETIZATION.key, MONETIZATION.columns);

export async function writeConfig(session: Session, values: ConfigValues): Promise<void> {
  await session.write('config', UPSERT_CONFIG, CONFIG.encode(values));
}

export async function writeMonetization(session: Session, values: MonetizationValues): Promise<void> {
  await session.write('monetization', UPSERT_MONETIZATION, MONETIZATION.encode(values));
}

export async function readConfig({ driver }: Session): Promise<ConfigRecord | null> {
  return (
    (await driver.get<ConfigRecord>(`SELECT ${CONFIG.list} FROM config WHERE id = ? LIMIT 1`, [1])) ?? null
  );
}

export async function readMonetization({ driver }: Session): Promise<MonetizationRecord | null> {
  const row = await driver.get<MonetizationRecord>(
    `SELECT ${MONETIZATION.list} FROM monetization WHERE id = ? AND app_id = ? LIMIT 1`,
    [1, 1],
  );
  return row ?? null;
}
