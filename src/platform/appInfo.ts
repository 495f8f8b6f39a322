import Constants from 'expo-constants';
import * as Application from 'expo-application';

export interface PackageInfo {
  packageName: string;
  version: string;
}

/** Package name and version name: the platform's on Android, the app config's where it has none (web). */
export async function getPackageInfo(): Promise<PackageInfo> {
  const config = Constants.expoConfig;
  const extraPackage = (config?.extra as { androidPackage?: unknown } | undefined)?.androidPackage;
  const packageName =
    Application.applicationId ??
    config?.android?.package ??
    (typeof extraPackage === 'string' ? extraPackage : '');
  const version = Application.nativeApplicationVersion ?? config?.version ?? '';
  return { packageName, version };
}

/** Build settings carried in the app config's `extra`. */
export function getConfigExtra(): Record<string, unknown> {
  return (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
}
