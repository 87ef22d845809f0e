const int32Span = 2 ** 32;

/**
 * Identifiers of shown notifications, in the 32-bit signed range the platforms take. A notification with the
 * identifier of one still in the tray replaces it, so each push gets the next one; the random start keeps a
 * new process from reusing the identifiers of the tray entries of the last.
 */
export class NotificationIdentifiers {
  private next: number;

  constructor(start: number = Math.floor(Math.random() * int32Span) - 2 ** 31) {
    this.next = start | 0;
  }

  take(): number {
    const id = this.next;
    this.next = (this.next + 1) | 0;
    return id;
  }
}
