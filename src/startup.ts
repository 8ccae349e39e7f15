/** Opens the preference store. (The cache service takes this over.) */
export async function openPreferenceStore(): Promise<void> {}
