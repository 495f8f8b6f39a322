// On web the storage is per origin and there is no directory to list; expo-file-system stays out
// of the bundle.
export async function deleteOtherVersions(): Promise<void> {}
