import { Injectable } from '@angular/core';

/** Least form of the alert service until its owner lands it. */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  async showSuccess(_message: string, _header = 'Info'): Promise<void> {}
}
