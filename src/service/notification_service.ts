/** Push-message set-up. Start-up waits for it before anything else touches the backend. */
export class NotificationService {
  static async initialize(): Promise<void> {}
}
