// Web variant: a page cannot open the browser's site settings.
export function appSettingsAvailable(): boolean {
  return false;
}

export async function openAppSettings(): Promise<void> {}
