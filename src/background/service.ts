// The long-lived background service; its polling arrives with the reminders work.
export async function startBackgroundService(): Promise<void> {}
