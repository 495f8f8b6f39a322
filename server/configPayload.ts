// The configs resource: the app's configuration and monetization records.
import type { JsonObject, ServerConfig } from './wire';

export function configsPayload(cfg: ServerConfig): JsonObject {
  const ads = cfg.ads ?? 'admob';
  const applovin = ads === 'applovin';
  return {
    app_config: {
      status: '1',
      redirection_type: '',
      redirect_url: '',
      p_type: 'intern',
      e_package: '',
      p_url: `${cfg.publicUrl}/hls/`,
      privacy_policy: `${cfg.publicUrl}/legal/privacy`,
      terms_of_service: `${cfg.publicUrl}/legal/terms`,
    },
    monetization: {
      ads_type: applovin ? 'applovin' : 'admob',
      ads_status: ads === 'off' ? '0' : '1',
      // Google's published test units: they never serve real ads.
      admob_app_id: 'ca-app-pub-3940256099942544~3347511713',
      admob_interstitial_id: 'ca-app-pub-3940256099942544/1033173712',
      admob_banner_id: 'ca-app-pub-3940256099942544/6300978111',
      admob_open_id: 'ca-app-pub-3940256099942544/9257395921',
      admob_native_id: 'ca-app-pub-3940256099942544/2247696110',
      // No published AppLovin test units: made-up ones, for the app's web stand-in only.
      applovin_app_id: applovin ? 'zelvano-test-sdk-key' : '',
      applovin_interstitial_id: applovin ? 'zelvano-test-interstitial' : '',
      applovin_banner_id: applovin ? 'zelvano-test-banner' : '',
      applovin_open_id: applovin ? 'zelvano-test-open' : '',
      applovin_native_id: applovin ? 'zelvano-test-native' : '',
      applovin_privacy: `${cfg.publicUrl}/legal/privacy`,
      applovin_terms: `${cfg.publicUrl}/legal/terms`,
      inter_interval: '3',
      str_interval: '2',
    },
  };
}
