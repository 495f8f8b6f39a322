// configs resource → the configuration and monetization records.
import type { DatabaseHelper } from '../store/DatabaseHelper';
import type { ConfigValues, MonetizationValues } from '../store/types';
import { optionalText, parseIntValue, requireMap, requiredText, type JsonMap } from './json';
import { SYNC_LINES, syncRequest, type PreparedWrite } from './request';

export function configValues(appConfig: JsonMap): ConfigValues {
  return {
    status: parseIntValue(appConfig.status, 1),
    redirection_type: optionalText(appConfig, 'redirection_type'),
    redirect_url: optionalText(appConfig, 'redirect_url'),
    p_type: optionalText(appConfig, 'p_type'),
    e_package: optionalText(appConfig, 'e_package'),
    p_url: optionalText(appConfig, 'p_url'),
    privacy_policy: optionalText(appConfig, 'privacy_policy'),
    terms_of_service: optionalText(appConfig, 'terms_of_service'),
  };
}

/** Keys are read in this order so the first bad one is the one reported. */
export function monetizationValues(m: JsonMap): MonetizationValues {
  const ads_type = requiredText(m, 'ads_type');
  const ads_status = parseIntValue(requiredText(m, 'ads_status'), 1);
  const admob_app_id = optionalText(m, 'admob_app_id');
  const admob_interstitial_id = optionalText(m, 'admob_interstitial_id');
  const admob_banner_id = optionalText(m, 'admob_banner_id');
  const admob_open_id = optionalText(m, 'admob_open_id');
  const admob_native_id = optionalText(m, 'admob_native_id');
  const applovin_app_id = optionalText(m, 'applovin_app_id');
  const applovin_interstitial_id = optionalText(m, 'applovin_interstitial_id');
  const applovin_banner_id = optionalText(m, 'applovin_banner_id');
  const applovin_open_id = optionalText(m, 'applovin_open_id');
  const applovin_native_id = optionalText(m, 'applovin_native_id');
  const applovin_privacy = optionalText(m, 'applovin_privacy');
  const applovin_terms = optionalText(m, 'applovin_terms');
  const inter_interval = parseIntValue(requiredText(m, 'inter_interval'), 3);
  const str_interval = parseIntValue(requiredText(m, 'str_interval'), 2);
  return {
    ads_type,
    ads_status,
    admob_app_id,
    admob_interstitial_id,
    admob_banner_id,
    admob_open_id,
    admob_native_id,
    applovin_app_id,
    applovin_interstitial_id,
    applovin_banner_id,
    applovin_open_id,
    applovin_native_id,
    applovin_privacy,
    applovin_terms,
    inter_interval,
    str_interval,
  };
}

function prepareConfig(data: unknown): PreparedWrite {
  const payload = requireMap(data, 'data');
  const config = configValues(requireMap(payload.app_config, 'app_config'));
  // The configuration is written first: a missing or bad monetization object fails only its own
  // step, so a forced update sent without ad settings still lands.
  let values: MonetizationValues | undefined;
  let failure: unknown;
  try {
    values = monetizationValues(requireMap(payload.monetization, 'monetization'));
  } catch (error) {
    failure = error;
  }
  return async (store, answer) => {
    // The kept validator stops standing once the configuration changes; it is kept again only with
    // both records written. The configuration stays written even when the monetization record
    // turns out bad.
    await store.insertOrUpdateConfig(config, { url: answer.url });
    if (!values) return { failed: true, failure };
    await store.insertOrUpdateMonetization(values, answer);
    return { failed: false };
  };
}

export function syncConfig(store: DatabaseHelper, url: string): Promise<void> {
  return syncRequest(url, SYNC_LINES.config, store, (data) => prepareConfig(data.value(2)), { short: true });
}
