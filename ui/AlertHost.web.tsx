import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { TavloColors, TavloFonts } from '../core/theme';
import {
  answerAlert,
  currentAlert,
  defaultButton,
  escapeButton,
  subscribeAlerts,
  type QueuedAlert,
} from '../services/platform/alertQueue';
import type { AlertButton } from '../services/platform/types';
import { Touchable } from './Touchable';

const DESTRUCTIVE_RED = '#FF4444';

/**
 * The browser build's alert: title, message and the caller's buttons. Escape presses the
 * cancel button and Enter the default one; focus goes to the default button while it shows
 * and back to where it was afterwards (the modal's focus trap restores it). It shows at once:
 * the modal takes keys and traps focus only once its opening animation has ended.
 */
export function AlertHost() {
  const alert = useSyncExternalStore(subscribeAlerts, currentAlert, currentAlert);
  if (!alert) return null;
  return <AlertDialog key={alert.id} alert={alert} />;
}

function AlertDialog({ alert }: { alert: QueuedAlert }) {
  const buttonNodes = useRef(new Map<AlertButton, HTMLElement>());
  const preferred = defaultButton(alert);

  useEffect(() => {
    if (preferred) buttonNodes.current.get(preferred)?.focus();
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Enter') return;
      // A focused button of the dialog is the one meant; otherwise the default one.
      const focused = [...buttonNodes.current].find(([, node]) => node === document.activeElement);
      const button = focused?.[0] ?? preferred;
      if (!button) return;
      event.preventDefault();
      event.stopPropagation();
      answerAlert(alert.id, button);
    };
    // Capturing at the document keeps the press from reaching the button's own key handling.
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [alert, preferred]);

  const onEscape = () => {
    const cancel = escapeButton(alert);
    if (cancel) answerAlert(alert.id, cancel);
  };
  const stacked = alert.buttons.length > 2;

  return (
    <Modal visible transparent animationType="none" onRequestClose={onEscape}>
      <View style={styles.backdrop}>
        <View
          role="alertdialog"
          aria-label={alert.title}
          aria-describedby={alert.message ? `alert-message-${alert.id}` : undefined}
          style={styles.dialog}
          testID="in-app-alert"
        >
          <Text style={styles.title}>{alert.title}</Text>
          {alert.message ? (
            <Text style={styles.message} nativeID={`alert-message-${alert.id}`}>
              {alert.message}
            </Text>
          ) : null}
          <View style={[styles.buttons, stacked && styles.stackedButtons]}>
            {alert.buttons.map((button, index) => (
              <Touchable
                key={`${index}-${button.text}`}
                ref={(node) => {
                  const element = node as unknown as HTMLElement | null;
                  if (element) buttonNodes.current.set(button, element);
                  else buttonNodes.current.delete(button);
                }}
                accessibilityRole="button"
                onPress={() => answerAlert(alert.id, button)}
                style={[styles.button, stacked && styles.stackedButton]}
              >
                <Text
                  style={[
                    styles.buttonLabel,
                    button.style === 'cancel' && styles.cancelLabel,
                    button.style === 'destructive' && styles.destructiveLabel,
                  ]}
                >
                  {button.text}
                </Text>
              </Touchable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  dialog: {
    width: '100%',
    maxWidth: 320,
    paddingTop: 22,
    paddingHorizontal: 20,
    paddingBottom: 10,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.1)',
    backgroundColor: TavloColors.Card,
  },
  title: {
    color: TavloColors.White,
    fontFamily: TavloFonts.Bold,
    fontSize: 18,
    textAlign: 'center',
  },
  message: {
    marginTop: 8,
    color: TavloColors.TextSecondary,
    fontFamily: TavloFonts.Medium,
    fontSize: 15,
    lineHeight: 21,
    textAlign: 'center',
  },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: 16, gap: 8 },
  stackedButtons: { flexDirection: 'column', alignItems: 'stretch' },
  button: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  stackedButton: { flex: 0 },
  buttonLabel: { color: TavloColors.TextBlue, fontFamily: TavloFonts.SemiBold, fontSize: 17 },
  cancelLabel: { color: TavloColors.TextSecondary, fontFamily: TavloFonts.Bold },
  destructiveLabel: { color: DESTRUCTIVE_RED, fontFamily: TavloFonts.Bold },
});
