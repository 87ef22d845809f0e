const localTokenKey = "oberin-maravel.local-device-token";

/** On the local stand-ins each browser profile is one device, with a push token of its own. */
export function localDeviceToken(): string {
  let token = localStorage.getItem(localTokenKey);
  if (!token) {
    token = `local-${crypto.randomUUID()}`;
    localStorage.setItem(localTokenKey, token);
  }
  return token;
}
