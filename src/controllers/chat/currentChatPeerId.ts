// The user id (as text) of the member whose conversation is open; "" while none is. The conversation sets it,
// the push handler reads it to keep that conversation's pushes out of the tray.
let peerId = "";

export function currentChatPeerId(): string {
  return peerId;
}

export function setCurrentChatPeerId(id: string): void {
  peerId = id;
}
