// Placeholder until the device-token registration is built.
export async function gettoken(): Promise<void> {}
