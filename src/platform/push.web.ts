// Web variant: a browser counts as no device, so push registration stops at its first step.
export function isPhysicalDevice(): boolean {
  return false;
}

export async function setNotificationChannel(_id: string, _name: string): Promise<void> {}

export async function notificationsPermitted(): Promise<boolean> {
  return false;
}

export async function askNotificationPermission(): Promise<boolean> {
  return false;
}

export function projectIdCandidates(): unknown[] {
  return [];
}

export function firebaseConfigured(): boolean {
  return false;
}

export async function pushToken(_projectId?: string): Promise<unknown> {
  return '';
}

export function showNotificationsInForeground(): void {}
