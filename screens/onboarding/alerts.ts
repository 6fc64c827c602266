import { platform } from '../../services/platform';

/** An alert with the single default button. */
export function showAlert(title: string, message?: string): void {
  platform().alerts.show(title, message);
}
